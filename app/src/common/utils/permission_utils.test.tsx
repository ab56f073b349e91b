import { Platform } from 'react-native';
import { showDialog } from '../overlay/overlay';
import { devicePermissions, type PermissionState } from '../../platform/permissions/device_permissions';
import { PermissionUtils } from './permission_utils';

jest.mock('../overlay/overlay', () => ({ showDialog: jest.fn(async () => undefined) }));
jest.mock('../../platform/app_settings/app_settings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../platform/permissions/device_permissions', () => {
  const permission = () => ({ status: jest.fn(), request: jest.fn() });
  return {
    devicePermissions: {
      location: permission(),
      contacts: permission(),
      photos: permission(),
      storage: permission(),
    },
  };
});

type Name = keyof typeof devicePermissions;
function given(states: Partial<Record<Name, { status?: PermissionState; request?: PermissionState }>>) {
  for (const [name, state] of Object.entries(states)) {
    const permission = devicePermissions[name as Name];
    jest.mocked(permission.status).mockResolvedValue(state.status ?? 'undetermined');
    jest.mocked(permission.request).mockResolvedValue(state.request ?? 'denied');
  }
}
const requested = (name: Name) => jest.mocked(devicePermissions[name].request).mock.calls.length;

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

describe('PermissionUtils', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[PermissionState, boolean, boolean]>([
    ['granted', true, true],
    ['limited', false, true],
    ['denied', false, false],
    ['undetermined', false, false],
  ])('checks location and contacts without asking: %s gives %p and %p', async (state, location, contacts) => {
    given({ location: { status: state }, contacts: { status: state } });
    expect(await PermissionUtils.checkLocationPermission()).toBe(location);
    expect(await PermissionUtils.checkContactPermission()).toBe(contacts);
    expect(requested('location') + requested('contacts')).toBe(0);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ])('asking for contacts answered %s gives %p', async (answer, readable) => {
    given({ location: { request: 'granted' }, contacts: { request: answer } });
    expect(await PermissionUtils.askLocationPermission()).toBe(true);
    expect(await PermissionUtils.askContactPermission()).toBe(readable);
  });

  it('grants storage on iOS without asking', async () => {
    onPlatform('ios');
    expect(await PermissionUtils.checkStoragePermission()).toBe(true);
    expect(requested('storage')).toBe(0);
  });

  it.each<[PermissionState, PermissionState, boolean, number]>([
    ['granted', 'denied', true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
  ])(
    'on Android storage %s, answer %s gives %p after %p requests',
    async (status, answer, result, requests) => {
      onPlatform('android');
      given({ storage: { status, request: answer } });
      expect(await PermissionUtils.checkStoragePermission()).toBe(result);
      expect(requested('storage')).toBe(requests);
    },
  );

  describe('askPermissionStorageMedia', () => {
    it('on iOS with the photo library denied shows the dialog once and asks nothing', async () => {
      onPlatform('ios');
      given({ photos: { status: 'denied' }, storage: {} });
      expect(await PermissionUtils.askPermissionStorageMedia()).toBe(false);
      expect(showDialog).toHaveBeenCalledTimes(1);
      expect(requested('storage') + requested('photos')).toBe(0);
    });

    it('on Android with storage and photos granted gives true without asking for photos', async () => {
      onPlatform('android');
      given({ photos: { status: 'granted' }, storage: { request: 'granted' } });
      expect(await PermissionUtils.askPermissionStorageMedia()).toBe(true);
      expect(requested('photos')).toBe(0);
    });

    it('gives false when storage is refused, without asking for photos', async () => {
      onPlatform('android');
      given({ photos: { status: 'undetermined' }, storage: { request: 'denied' } });
      expect(await PermissionUtils.askPermissionStorageMedia()).toBe(false);
      expect(requested('photos')).toBe(0);
    });

    it.each<[PermissionState, boolean]>([
      ['granted', true],
      ['denied', false],
    ])('asks for photos when not yet granted: answer %s gives %p', async (answer, result) => {
      onPlatform('android');
      given({ photos: { status: 'undetermined', request: answer }, storage: { request: 'granted' } });
      expect(await PermissionUtils.askPermissionStorageMedia()).toBe(result);
      expect(showDialog).not.toHaveBeenCalled();
    });
  });
});

import { CONTACTS_PERMISSION_SETTING, devicePermissions } from './device_permissions.web';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

// The test environment has no browser storage: a map stands in for the page's local storage.
const stored = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  value: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => stored.set(key, value),
    removeItem: (key: string) => stored.delete(key),
  },
  configurable: true,
});

describe('the contacts permission on the web', () => {
  afterEach(() => localStorage.removeItem(CONTACTS_PERMISSION_SETTING));

  it.each([
    [null, 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers %p with %p', async (setting, answer) => {
    if (setting !== null) localStorage.setItem(CONTACTS_PERMISSION_SETTING, setting);
    await expect(devicePermissions.contacts.status()).resolves.toBe(answer);
    await expect(devicePermissions.contacts.request()).resolves.toBe(answer);
  });
});

import { recordError, setAttribute, setUserId } from '@react-native-firebase/crashlytics';
import { CrashReporting } from './crash_reporting.native';

// The SDK ships no Jest mock: a stand-in of its modular functions records the calls.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ instance: 'crashlytics' })),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
  setAttribute: jest.fn(async () => null),
}));

const instance = { instance: 'crashlytics' };

describe('CrashReporting on the device (Firebase Crashlytics)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sets the user id and name, and clears both at sign-out', () => {
    const reporting = new CrashReporting();
    reporting.setUser('u1', 'ann');
    reporting.setUser(undefined, 'ignored');
    expect(jest.mocked(setUserId).mock.calls).toEqual([
      [instance, 'u1'],
      [instance, ''],
    ]);
    expect(jest.mocked(setAttribute).mock.calls).toEqual([
      [instance, 'name', 'ann'],
      [instance, 'name', ''],
    ]);
  });

  it.each([
    [
      'an Error with the given stack',
      new Error('boom'),
      'at f (a.ts:1)',
      {},
      'boom',
      'at f (a.ts:1)',
      undefined,
    ],
    [
      'a thrown text, fatal',
      'bad state',
      'at g (b.ts:2)',
      { fatal: true },
      'bad state',
      'at g (b.ts:2)',
      'FatalError',
    ],
  ])('records %s', async (_, error, stack, options, message, recordedStack, jsErrorName) => {
    await new CrashReporting().recordError(error, stack, options);
    const [[target, recorded, name]] = jest.mocked(recordError).mock.calls;
    expect(target).toEqual(instance);
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
    expect(recorded.stack).toBe(recordedStack);
    expect(name).toBe(jsErrorName);
  });
});

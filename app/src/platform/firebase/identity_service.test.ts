import * as sdk from '@react-native-firebase/auth';
import { identityService } from './identity_service';
import { firebaseSettings } from '../../env';

const native = jest.mocked(sdk);
const auth = native.getAuth() as unknown as { currentUser: unknown };
const user = {
  uid: 'u1',
  email: 'ann@example.com',
  displayName: null,
  getIdToken: jest.fn(async () => 'token'),
  delete: jest.fn(async () => undefined),
};
const credential = { user };

describe('the native identity service', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    auth.currentUser = null;
  });

  it('is one instance, pointed at the Auth emulator in development', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./identity_service')>('./identity_service');
      expect(fresh.identityService()).toBe(fresh.identityService());
    });
    expect(native.connectAuthEmulator).toHaveBeenCalledTimes(1);
    expect(native.connectAuthEmulator).toHaveBeenCalledWith(
      auth,
      `http://${firebaseSettings.authEmulatorHost}`,
    );
  });

  it.each([
    ['signs in by e-mail', 'signInWithEmail', 'signInWithEmailAndPassword', false],
    ['creates an e-mail account', 'createEmailAccount', 'createUserWithEmailAndPassword', true],
  ] as const)('%s through the native SDK', async (_case, method, sdkFunction, isNewUser) => {
    native[sdkFunction].mockResolvedValueOnce(credential as never);
    native.getAdditionalUserInfo.mockReturnValueOnce({ isNewUser } as never);
    await expect(identityService()[method]('ann@example.com', 'secret-123')).resolves.toEqual({
      uid: 'u1',
      isNewUser,
    });
    expect(native[sdkFunction]).toHaveBeenCalledWith(auth, 'ann@example.com', 'secret-123');
  });

  /** The native phone verification as the SDK reports it: the test emits its states. */
  function phoneVerification() {
    let observer: (snapshot: object) => void = () => undefined;
    let onError: (error: object) => void = () => undefined;
    native.verifyPhoneNumber.mockReturnValueOnce({
      on: (_event: string, next: typeof observer, error: typeof onError) => {
        observer = next;
        onError = error;
      },
    } as never);
    return {
      emit: (state: string, code: string | null = null) => observer({ state, verificationId: 'v1', code }),
      fail: (code: string, message: string) => onError({ code, message, verificationId: '' }),
    };
  }

  it('texts the code with a 100 s retrieval time-out and signs in with a phone credential of it', async () => {
    const verification = phoneVerification();
    native.signInWithCredential.mockResolvedValueOnce(credential as never);
    const identity = identityService();
    const sent = identity.requestSmsCode('+919876543210');
    verification.emit('sent');
    await expect(sent).resolves.toBe('v1');
    expect(native.verifyPhoneNumber).toHaveBeenCalledWith(auth, '+919876543210', 100);
    expect(native.signInWithPhoneNumber).not.toHaveBeenCalled();
    await expect(identity.signInWithSmsCode('v1', '123456')).resolves.toEqual({
      uid: 'u1',
      isNewUser: false,
    });
    expect(native.signInWithCredential).toHaveBeenCalledWith(auth, {
      providerId: 'phone',
      verificationId: 'v1',
      code: '123456',
    });
  });

  it('hands a code that Android read by itself to the caller and signs nobody in', async () => {
    const verification = phoneVerification();
    const retrieved = jest.fn();
    const sent = identityService().requestSmsCode('+919876543210', retrieved);
    verification.emit('sent');
    await expect(sent).resolves.toBe('v1');
    verification.emit('verified', '654321');
    verification.emit('timeout');
    expect(retrieved.mock.calls).toEqual([['654321']]);
    expect(native.signInWithCredential).not.toHaveBeenCalled();
  });

  it('fails with the SDK code and message when the number is refused', async () => {
    const verification = phoneVerification();
    const sent = identityService().requestSmsCode('+91 12');
    verification.emit('error');
    verification.fail('auth/invalid-phone-number', 'The format of the phone number provided is incorrect.');
    await expect(sent).rejects.toMatchObject({
      code: 'auth/invalid-phone-number',
      message: 'The format of the phone number provided is incorrect.',
    });
  });

  it('passes the native SDK failure on unchanged, so that its code and message reach the user', async () => {
    const refused = Object.assign(new Error('The sms verification code is invalid.'), {
      code: 'auth/invalid-verification-code',
    });
    native.signInWithCredential.mockRejectedValueOnce(refused);
    await expect(identityService().signInWithSmsCode('v1', '000000')).rejects.toBe(refused);
  });

  it('works on the signed-in identity: its password, e-mail address, name and deletion', async () => {
    const identity = identityService();
    await expect(identity.reauthenticateWithPassword('pw')).rejects.toThrow('Nobody is signed in');
    auth.currentUser = user;
    await identity.reauthenticateWithPassword('pw');
    expect(native.reauthenticateWithCredential).toHaveBeenCalledWith(user, {
      providerId: 'password',
      email: 'ann@example.com',
      password: 'pw',
    });
    await identity.updateEmail('new@example.com');
    expect(native.updateEmail).toHaveBeenCalledWith(user, 'new@example.com');
    await identity.setDisplayName('Ann');
    expect(native.updateProfile).toHaveBeenCalledWith(user, { displayName: 'Ann', photoURL: '' });
    await identity.deleteCurrentUser();
    expect(user.delete).toHaveBeenCalled();
    expect(identity.currentUser).toBe(user);
  });
});

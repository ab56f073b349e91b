import { handleAuthException } from './auth_repo';
import { PlatformException } from '../models/platform_exception';

describe('handleAuthException', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a wrong password',
      new PlatformException('ERROR_WRONG_PASSWORD', 'The password is invalid or x'),
      'Please Enter A Valid Password',
    ],
    [
      'an unknown address',
      new PlatformException('X', 'There is no user record here'),
      'User Not Registered, Please Consider Registring First!',
    ],
    [
      'both rules (the first wins)',
      new PlatformException('X', 'password is invalid; no user record'),
      'Please Enter A Valid Password',
    ],
    [
      'an address in use',
      new PlatformException('X', 'The email address is already in use'),
      'Email Address is Already in use by another account',
    ],
    [
      'a malformed number',
      new PlatformException('X', 'The format of the phone number provided is incorrect.'),
      'Please enter a valid Phone Number',
    ],
    [
      'a wrong SMS code',
      new PlatformException('ERROR_INVALID_VERIFICATION_CODE', 'The code password is invalid'),
      'Oops! Vefication Code is wrong',
    ],
    [
      'a rule in another letter case',
      new PlatformException('X', 'The PASSWORD IS INVALID'),
      'The PASSWORD IS INVALID',
    ],
    [
      'a platform error without message',
      new PlatformException('X'),
      'Oops! Something went wrong, Please Check your network!',
    ],
    [
      'an error of another kind',
      new Error('password is invalid'),
      'Oops! Something went wrong, Please Check your network!',
    ],
    ['a missing user in the answer', undefined, 'Oops! Something went wrong, Please Check your network!'],
  ])('words %s for the user', (_case, error, text) => {
    expect(handleAuthException(error).message).toBe(text);
  });

  it.each([
    ['auth/wrong-password', 'Please Enter A Valid Password'],
    ['auth/user-not-found', 'User Not Registered, Please Consider Registring First!'],
    ['auth/email-already-in-use', 'Email Address is Already in use by another account'],
    ['auth/invalid-phone-number', 'Please enter a valid Phone Number'],
    ['auth/invalid-verification-code', 'Oops! Vefication Code is wrong'],
    [
      'auth/network-request-failed',
      'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
  ])('reads the web SDK error %s as the device SDKs word it', (code, text) => {
    const sdkError = Object.assign(new Error(`Firebase: Error (${code}).`), { code });
    expect(handleAuthException(sdkError).message).toBe(text);
  });
});

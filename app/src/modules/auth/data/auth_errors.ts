import { PlatformException } from '../models/platform_exception';

/**
 * The identity service's codes with the code and message its device SDKs report for them; the
 * user-facing texts are chosen from these messages.
 */
const deviceForms: Record<string, [code: string, message: string]> = {
  'auth/network-request-failed': [
    'ERROR_NETWORK_REQUEST_FAILED',
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  ],
  'auth/wrong-password': [
    'ERROR_WRONG_PASSWORD',
    'The password is invalid or the user does not have a password.',
  ],
  'auth/invalid-credential': [
    'ERROR_INVALID_CREDENTIAL',
    'The supplied auth credential is incorrect, malformed or has expired.',
  ],
  'auth/user-not-found': [
    'ERROR_USER_NOT_FOUND',
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  ],
  'auth/email-already-in-use': [
    'ERROR_EMAIL_ALREADY_IN_USE',
    'The email address is already in use by another account.',
  ],
  'auth/invalid-email': ['ERROR_INVALID_EMAIL', 'The email address is badly formatted.'],
  'auth/weak-password': [
    'ERROR_WEAK_PASSWORD',
    'The given password is invalid. Password should be at least 6 characters.',
  ],
  'auth/invalid-phone-number': [
    'ERROR_INVALID_PHONE_NUMBER',
    'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
  ],
  'auth/missing-phone-number': [
    'ERROR_MISSING_PHONE_NUMBER',
    'To send verification codes, provide a phone number.',
  ],
  'auth/invalid-verification-code': [
    'ERROR_INVALID_VERIFICATION_CODE',
    'The sms verification code used to create the phone auth credential is invalid.',
  ],
  'auth/code-expired': [
    'ERROR_SESSION_EXPIRED',
    'The sms code has expired. Please re-send the verification code to try again.',
  ],
  'auth/too-many-requests': [
    'ERROR_TOO_MANY_REQUESTS',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  ],
  'auth/user-disabled': ['ERROR_USER_DISABLED', 'The user account has been disabled by an administrator.'],
};

function isCodedError(error: unknown): error is { code: string; message?: string } {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
  );
}

/** The identity service's error as a `PlatformException`; other errors come back unchanged. */
export function asPlatformException(error: unknown): unknown {
  if (error instanceof PlatformException || !isCodedError(error) || !error.code.startsWith('auth/'))
    return error;
  const known = deviceForms[error.code];
  if (known) return new PlatformException(known[0], known[1]);
  const code = 'ERROR_' + error.code.slice('auth/'.length).replace(/-/g, '_').toUpperCase();
  return new PlatformException(code, error.message);
}

/** The text of an error as the identity service's device SDKs word it. */
export function authErrorText(error: unknown): string {
  const converted = asPlatformException(error);
  return converted instanceof Error ? converted.message : String(converted);
}

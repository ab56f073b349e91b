import { PhoneAuthProvider, type ApplicationVerifier, type Auth } from 'firebase/auth';

/**
 * Development builds switch the app check of phone sign-in off, so any answer satisfies it; a release
 * build on a device needs the reCAPTCHA page, which this build does not carry.
 */
const testingVerifier: ApplicationVerifier & { _reset(): void } = {
  type: 'recaptcha',
  verify: async () => 'testing-token',
  // The SDK resets the verifier after every request.
  _reset: () => undefined,
};

/** Asks the identity service to text a code to the number; yields the verification id. */
export async function verifyPhoneNumber(auth: Auth, phoneNumber: string): Promise<string> {
  if (!auth.settings.appVerificationDisabledForTesting) {
    throw Object.assign(new Error('Phone sign-in is not available in this build.'), {
      code: 'auth/operation-not-allowed',
    });
  }
  return new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, testingVerifier);
}

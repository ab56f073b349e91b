import * as nativeAuth from '@react-native-firebase/auth';
import type { Auth, AuthCredential } from '@react-native-firebase/auth';
import { firebaseSettings } from '../../env';
import type { Identity } from './identity';
import { identityOverSdk, modularSdk } from './identity_over_sdk';

/** How long Android waits to read the SMS code by itself, in seconds. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 100;

/**
 * Texts a code through the native SDK's phone verification, which runs the app check itself; yields
 * the verification id once the code is sent. A code that Android reads from the SMS later only goes
 * to `onCodeRetrieved`: the user still confirms it, and nothing signs in by itself.
 */
function requestSmsCode(auth: Auth, phoneNumber: string, onCodeRetrieved?: (code: string) => void) {
  return new Promise<string>((resolve, reject) => {
    nativeAuth.verifyPhoneNumber(auth, phoneNumber, AUTO_RETRIEVAL_TIMEOUT_SECONDS).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'error') return;
        if (snapshot.state === 'verified' && snapshot.code) onCodeRetrieved?.(snapshot.code);
        resolve(snapshot.verificationId);
      },
      (error) =>
        reject(Object.assign(new Error(error.message ?? 'Phone verification failed'), { code: error.code })),
    );
  });
}

/** The native SDK's modular functions. */
const nativeSdk = modularSdk<Auth, AuthCredential>(nativeAuth, requestSmsCode);

let instance: Identity | undefined;

/** The device's identity service, through the native SDK; in development pointed at the Auth emulator. */
export function identityService(): Identity {
  if (instance) return instance;
  const auth = nativeAuth.getAuth();
  const host = firebaseSettings.authEmulatorHost;
  if (host) nativeAuth.connectAuthEmulator(auth, `http://${host}`);
  return (instance = identityOverSdk(auth, nativeSdk));
}

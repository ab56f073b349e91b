import * as nativeAuth from '@react-native-firebase/auth';
import type { Auth, AuthCredential } from '@react-native-firebase/auth';
import { firebaseSettings } from '../../env';
import type { Identity } from './identity';
import { identityOverSdk, modularSdk } from './identity_over_sdk';

/** The native SDK's modular functions; the native SDK runs the app check of phone sign-in itself. */
const nativeSdk = modularSdk<Auth, AuthCredential>(
  nativeAuth,
  async (auth, phoneNumber) => (await nativeAuth.signInWithPhoneNumber(auth, phoneNumber)).verificationId,
);

let instance: Identity | undefined;

/** The device's identity service, through the native SDK; in development pointed at the Auth emulator. */
export function identityService(): Identity {
  if (instance) return instance;
  const auth = nativeAuth.getAuth();
  const host = firebaseSettings.authEmulatorHost;
  if (host) nativeAuth.connectAuthEmulator(auth, `http://${host}`);
  return (instance = identityOverSdk(auth, nativeSdk));
}

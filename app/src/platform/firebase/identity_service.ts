import {
  EmailAuthProvider,
  PhoneAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  getAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
  type AuthCredential,
} from '@react-native-firebase/auth';
import { firebaseSettings } from '../../env';
import type { Identity } from './identity';
import { identityOverSdk, type IdentitySdk } from './identity_over_sdk';

/** The native SDK's modular functions; the native SDK runs the app check of phone sign-in itself. */
export const nativeSdk: IdentitySdk<Auth, AuthCredential> = {
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signOut,
  fetchSignInMethodsForEmail,
  onAuthStateChanged,
  signInWithCredential,
  getAdditionalUserInfo,
  reauthenticateWithCredential,
  updateEmail,
  updateProfile,
  phoneCredential: (verificationId, code) => PhoneAuthProvider.credential(verificationId, code),
  emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
  requestSmsCode: async (auth, phoneNumber) =>
    (await signInWithPhoneNumber(auth, phoneNumber)).verificationId,
};

let instance: Identity | undefined;

/** The device's identity service, through the native SDK; in development pointed at the Auth emulator. */
export function identityService(): Identity {
  if (instance) return instance;
  const auth = getAuth();
  const host = firebaseSettings.authEmulatorHost;
  if (host) connectAuthEmulator(auth, `http://${host}`);
  return (instance = identityOverSdk(auth, nativeSdk));
}

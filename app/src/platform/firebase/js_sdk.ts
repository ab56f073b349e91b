import {
  EmailAuthProvider,
  PhoneAuthProvider,
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updateProfile,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import { verifyPhoneNumber } from '../phone_auth/phone_auth';
import type { IdentitySdk } from './identity_over_sdk';

/** The JS SDK's functions, for the browser and for tests against the Auth emulator. */
export const jsSdk: IdentitySdk<Auth, AuthCredential> = {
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
  requestSmsCode: verifyPhoneNumber,
};

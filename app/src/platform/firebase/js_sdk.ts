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
import { modularSdk, type IdentitySdk } from './identity_over_sdk';

/**
 * The JS SDK's functions, for the browser and for tests against the Auth emulator. Named one by one, so that the
 * bundle keeps only these parts of the SDK.
 */
export const jsSdk: IdentitySdk<Auth, AuthCredential> = modularSdk<Auth, AuthCredential>(
  {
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
  },
  verifyPhoneNumber,
);

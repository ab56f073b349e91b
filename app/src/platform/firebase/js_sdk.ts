import * as firebaseAuth from 'firebase/auth';
import type { Auth, AuthCredential } from 'firebase/auth';
import { verifyPhoneNumber } from '../phone_auth/phone_auth';
import { modularSdk, type IdentitySdk } from './identity_over_sdk';

/** The JS SDK's functions, for the browser and for tests against the Auth emulator. */
export const jsSdk: IdentitySdk<Auth, AuthCredential> = modularSdk<Auth, AuthCredential>(
  firebaseAuth,
  verifyPhoneNumber,
);

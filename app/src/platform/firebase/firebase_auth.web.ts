import { getAuth, type Auth } from 'firebase/auth';
import { firebaseApp } from './firebase_app';
import { connectEmulatorIfConfigured } from './connect_auth_emulator';

let instance: Auth | undefined;

/** The default app's Auth instance with the browser's own persistence. */
export function firebaseAuth(): Auth {
  return (instance ??= connectEmulatorIfConfigured(getAuth(firebaseApp())));
}

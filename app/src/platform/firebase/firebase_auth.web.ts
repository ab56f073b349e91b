import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { firebaseApp } from './firebase_app';
import { connectEmulatorIfConfigured } from './connect_auth_emulator';

let instance: Auth | undefined;

/**
 * The default app's Auth instance with the browser's own persistence. The app signs in by e-mail and by phone
 * only, so it is built without the popup and redirect resolver, whose code would otherwise load with the page.
 */
export function firebaseAuth(): Auth {
  return (instance ??= connectEmulatorIfConfigured(
    initializeAuth(firebaseApp(), {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    }),
  ));
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuthModule from 'firebase/auth';
import { initializeAuth, type Auth, type Persistence } from 'firebase/auth';
import { firebaseApp } from './firebase_app';
import { connectEmulatorIfConfigured } from './connect_auth_emulator';

// Exported only by the react-native build of the SDK, which Metro picks on devices.
const { getReactNativePersistence } = firebaseAuthModule as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

let instance: Auth | undefined;

/** The default app's Auth instance; the signed-in user survives restarts through AsyncStorage. */
export function firebaseAuth(): Auth {
  return (instance ??= connectEmulatorIfConfigured(
    initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) }),
  ));
}

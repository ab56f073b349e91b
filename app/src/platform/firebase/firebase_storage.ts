import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { firebaseSettings } from '../../env';
import { firebaseApp, parseHost } from './firebase_app';

let instance: FirebaseStorage | undefined;

/** The default bucket; in development it is served by the devstack's storage endpoint. */
export function firebaseStorage(): FirebaseStorage {
  if (instance) return instance;
  instance = getStorage(firebaseApp());
  if (firebaseSettings.storageEmulatorHost) {
    const { host, port } = parseHost(firebaseSettings.storageEmulatorHost);
    connectStorageEmulator(instance, host, port);
  }
  return instance;
}

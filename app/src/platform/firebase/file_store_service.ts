import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from '@react-native-firebase/storage';
import { firebaseSettings } from '../../env';
import { parseHost } from './firebase_app';
import { fileStoreOverSdk, type FileStore } from './file_store';

let instance: FileStore | undefined;

/** The device's file store, through the native SDK; in development pointed at the devstack's storage. */
export function fileStore(): FileStore {
  if (instance) return instance;
  const storage = getStorage();
  if (firebaseSettings.storageEmulatorHost) {
    const { host, port } = parseHost(firebaseSettings.storageEmulatorHost);
    connectStorageEmulator(storage, host, port);
  }
  return (instance = fileStoreOverSdk(storage, {
    ref,
    getDownloadURL,
    // The native SDK implements no plain uploadBytes; its upload task settles like a promise.
    upload: async (target, bytes, metadata) => {
      await uploadBytesResumable(target, bytes, metadata);
    },
  }));
}

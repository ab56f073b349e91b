import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { firebaseStorage } from './firebase_storage';
import { fileStoreOverSdk, type FileStore } from './file_store';

let instance: FileStore | undefined;

/** The file store of the browser, through the JS SDK. */
export function fileStore(): FileStore {
  return (instance ??= fileStoreOverSdk(firebaseStorage(), { ref, getDownloadURL, upload: uploadBytes }));
}

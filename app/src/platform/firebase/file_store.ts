/**
 * The file storage as the app uses it, the same on every platform: the browser's form works through
 * the JS SDK, a device's through the native SDK, which uploads as the device's one sign-in.
 */
export interface FileStore {
  /** Stores the bytes at the path (folder and name), under the content type when one is known. */
  put(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /** The storage's own download address of the file stored at the path. */
  downloadAddress(path: string): Promise<string>;
}

/** The functions of a Storage SDK that the file store calls; the SDKs differ only in how bytes go up. */
export interface StorageSdk<S, R> {
  ref(storage: S, path: string): R;
  getDownloadURL(target: R): Promise<string>;
  upload(target: R, bytes: Uint8Array, metadata?: { contentType: string }): Promise<unknown>;
}

/** The app's file store over one SDK's Storage instance. */
export function fileStoreOverSdk<S, R>(storage: S, sdk: StorageSdk<S, R>): FileStore {
  return {
    put: async (path, bytes, contentType) => {
      await sdk.upload(sdk.ref(storage, path), bytes, contentType ? { contentType } : undefined);
    },
    downloadAddress: (path) => sdk.getDownloadURL(sdk.ref(storage, path)),
  };
}

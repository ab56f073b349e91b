import * as sdk from '@react-native-firebase/storage';
import { fileStore } from './file_store_service';
import { firebaseSettings } from '../../env';

const native = jest.mocked(sdk);
const storage = native.getStorage();
const bytes = new Uint8Array([1, 2, 3]);

/** A failed upload task: the native SDK's tasks settle like promises without being ones. */
const failedTask = (error: Error) =>
  ({ then: (_done: unknown, failed: (reason: Error) => unknown) => Promise.resolve(failed(error)) }) as never;

describe('the native file store', () => {
  beforeEach(() => jest.clearAllMocks());

  it("is one instance, pointed at the devstack's storage in development", () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./file_store_service')>('./file_store_service');
      expect(fresh.fileStore()).toBe(fresh.fileStore());
    });
    const [host, port] = firebaseSettings.storageEmulatorHost!.split(':');
    expect(native.connectStorageEmulator).toHaveBeenCalledTimes(1);
    expect(native.connectStorageEmulator).toHaveBeenCalledWith(storage, host, Number(port));
  });

  it.each([
    ['with its content type', 'image/png', { contentType: 'image/png' }],
    ['without metadata when the type is unknown', undefined, undefined],
  ])('stores the bytes at the path through the native upload task, %s', async (_case, type, metadata) => {
    await fileStore().put('users_profiles/me.png', bytes, type);
    expect(native.ref).toHaveBeenCalledWith(storage, 'users_profiles/me.png');
    expect(native.uploadBytesResumable).toHaveBeenCalledWith(
      { fullPath: 'users_profiles/me.png' },
      bytes,
      metadata,
    );
  });

  it('passes a refused upload on, so that the upload reports no address', async () => {
    const refused = Object.assign(new Error('User is not authorized'), { code: 'storage/unauthorized' });
    native.uploadBytesResumable.mockReturnValueOnce(failedTask(refused));
    await expect(fileStore().put('posts_videos/clip', bytes)).rejects.toBe(refused);
  });

  it("gives the native SDK's download address of the stored file", async () => {
    await expect(fileStore().downloadAddress('Groups/g_1/Logo.png')).resolves.toBe(
      'https://firebasestorage.test/v0/b/demo-kinora.appspot.com/o/Groups%2Fg_1%2FLogo.png?alt=media',
    );
    expect(native.getDownloadURL).toHaveBeenCalledWith({ fullPath: 'Groups/g_1/Logo.png' });
  });
});

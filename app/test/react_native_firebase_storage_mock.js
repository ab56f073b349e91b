// The native Storage SDK's modular functions as Jest mocks: the native module does not exist under Jest.
const storage = { app: { name: '[DEFAULT]' } };

/** An upload task as the native SDK gives one: not a promise, but it settles like one. */
function task(settled) {
  return {
    then: (onDone, onFailed) => settled.then(onDone, onFailed),
    catch: (onFailed) => settled.catch(onFailed),
  };
}

module.exports = {
  getStorage: jest.fn(() => storage),
  connectStorageEmulator: jest.fn(),
  ref: jest.fn((_storage, path) => ({ fullPath: path })),
  // As in the native SDK, which implements only the resumable form.
  uploadBytes: jest.fn(async () => {
    throw new Error('`uploadBytes()` is not implemented');
  }),
  uploadBytesResumable: jest.fn((target) => task(Promise.resolve({ ref: target, state: 'success' }))),
  getDownloadURL: jest.fn(
    async (target) =>
      `https://firebasestorage.test/v0/b/demo-kinora.appspot.com/o/${encodeURIComponent(target.fullPath)}?alt=media`,
  ),
};

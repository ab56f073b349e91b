import { getDownloadURL, uploadBytes } from 'firebase/storage';
import { Configurations } from '../config/configurations';
import { readFile } from '../../platform/files/device_files';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { getUrlUploadWithBucketCDN, safeFolder, storedFileName, uploadFile, uploadFileRaw } from './upload';

jest.mock('firebase/storage', () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: jest.fn(async () => ({})),
  getDownloadURL: jest.fn(
    async (target: { fullPath: string }) =>
      `https://storage.test/o/${encodeURIComponent(target.fullPath)}?token=t`,
  ),
}));
jest.mock('../../platform/firebase/firebase_storage', () => ({ firebaseStorage: () => ({}) }));
jest.mock('../../platform/files/device_files', () => ({ readFile: jest.fn() }));

const mockedRead = jest.mocked(readFile);
const mockedUpload = jest.mocked(uploadBytes);
const storedPaths = () =>
  mockedUpload.mock.calls.map(([target]) => (target as unknown as { fullPath: string }).fullPath);

describe('getUrlUploadWithBucketCDN', () => {
  it.each([
    ['posts_images/', 'photo.jpg', 'https://cdn.test/posts_images/photo.jpg'],
    ['Groups/g 1/', 'Logo.png', 'https://cdn.test/Groups/g%201/Logo.png'],
    ['', 'a#b?.jpg', 'https://cdn.test/a%23b%3F.jpg'],
  ])('builds %s + %s', (folder, name, address) => {
    expect(getUrlUploadWithBucketCDN(folder, name, 'https://cdn.test')).toBe(address);
  });
});

describe('safeFolder', () => {
  it.each([
    ['posts_images/', 'posts_images/'],
    ['Groups/g 1/', 'Groups/g_1/'],
    ['Groups//.hidden/x', 'Groups/hidden/x/'],
    ['', ''],
  ])('reduces %j to %j', (folder, safe) => {
    expect(safeFolder(folder)).toBe(safe);
  });

  it.each(['Groups/../users_profiles/', '../x/', 'a/./b/', 'a\\..\\b/'])('refuses %j', (folder) => {
    expect(() => safeFolder(folder)).toThrow('Upload folder refused');
  });
});

describe('storedFileName', () => {
  it("makes the picked file's own name unique and safe, keeping its extension", () => {
    const first = storedFileName('file:///tmp/IMG 0001.JPG');
    const second = storedFileName('file:///tmp/IMG 0001.JPG');
    expect(first).toMatch(/^IMG_0001-\d+-[a-z0-9]{6}\.jpg$/);
    expect(first).not.toBe(second);
  });

  it.each([
    ['file:///a/b.png', 'Logo', 'Logo.png'],
    ['file:///a/b', 'Logo', 'Logo'],
    ['file:///a/b.png', '../../etc/passwd', 'etc_passwd.png'],
  ])('keeps a given name: %s as %s gives %s', (path, name, stored) => {
    expect(storedFileName(path, name)).toBe(stored);
  });

  it('takes the extension of a blob: or data: source from its content type', () => {
    expect(storedFileName('blob:http://localhost/1f2e', 'pic', 'image/png')).toBe('pic.png');
    expect(storedFileName('data:image/jpeg;base64,AAAA', undefined, 'image/jpeg')).toMatch(/\.jpg$/);
    expect(storedFileName('blob:http://localhost/1f2e', 'pic', 'application/x-unknown')).toBe('pic');
  });

  it('stores a file without extension without one', () => {
    expect(storedFileName('file:///a/README')).toMatch(/^README-\d+-[a-z0-9]{6}$/);
  });
});

describe('uploadFile and uploadFileRaw', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    crashReporting.clear();
    mockedRead.mockResolvedValue({ bytes: new Uint8Array([1, 2, 3]) });
  });
  afterEach(() => new Configurations().setConfigurationValues({}));

  it('gives the CDN address when the CDN switch is on', async () => {
    new Configurations().setConfigurationValues({
      enableStorageCDN: true,
      domainStorageCDN: 'https://cdn.test',
    });
    const address = await uploadFile('file:///tmp/me.png', 'users_profiles/', { fileName: 'me' });
    expect(address).toBe('https://cdn.test/users_profiles/me.png');
    expect(storedPaths()).toEqual(['users_profiles/me.png']);
    expect(mockedUpload.mock.calls[0][2]).toEqual({ contentType: 'image/png' });
  });

  it('refuses a folder that climbs out, storing nothing', async () => {
    const address = await uploadFile('file:///tmp/me.png', 'Groups/../users_profiles/', { fileName: 'me' });
    expect(address).toBeUndefined();
    expect(mockedUpload).not.toHaveBeenCalled();
    expect(crashReporting.records).toHaveLength(1);
  });

  it('stores a blob source under the extension and content type of its blob', async () => {
    mockedRead.mockResolvedValue({ bytes: new Uint8Array([1]), type: 'image/webp' });
    await uploadFile('blob:http://localhost:19006/5b1c', 'posts_images/', { fileName: 'shot' });
    expect(storedPaths()).toEqual(['posts_images/shot.webp']);
    expect(mockedUpload.mock.calls[0][2]).toEqual({ contentType: 'image/webp' });
  });

  it("gives the storage's own download address when the switch is off", async () => {
    new Configurations().setConfigurationValues({ enableStorageCDN: false });
    expect(await uploadFile('file:///tmp/me.png', 'users_profiles/', { fileName: 'me' })).toBe(
      'https://storage.test/o/users_profiles%2Fme.png?token=t',
    );
    expect(getDownloadURL).toHaveBeenCalledTimes(1);
  });

  it('gives none for a missing file without touching the storage or the crash reporter', async () => {
    mockedRead.mockResolvedValue(undefined);
    expect(await uploadFile('file:///gone.jpg', 'posts_images/')).toBeUndefined();
    expect(mockedUpload).not.toHaveBeenCalled();
    expect(crashReporting.records).toHaveLength(0);
  });

  it('gives none and records the error when the transfer fails', async () => {
    mockedUpload.mockRejectedValueOnce(new Error('quota'));
    expect(await uploadFile('file:///tmp/a.jpg', 'posts_images/')).toBeUndefined();
    expect(crashReporting.records.map((record) => record.error)).toEqual(['Error: quota']);
  });

  it('stores bytes under posts_videos/ with the name as given', async () => {
    new Configurations().setConfigurationValues({
      enableStorageCDN: true,
      domainStorageCDN: 'https://cdn.test',
    });
    expect(await uploadFileRaw(new Uint8Array([9]), 'abc-thumb')).toBe(
      'https://cdn.test/posts_videos/abc-thumb',
    );
    expect(storedPaths()).toEqual(['posts_videos/abc-thumb']);
  });

  it('records a failed raw upload too', async () => {
    mockedUpload.mockRejectedValueOnce(new Error('offline'));
    expect(await uploadFileRaw(new Uint8Array([9]), 'x')).toBeUndefined();
    expect(crashReporting.records).toHaveLength(1);
  });
});

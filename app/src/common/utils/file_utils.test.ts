import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { readFile, saveToGallery } from '../../platform/files/device_files';
import { DownloadError, FileUtils, createImageFromUnit8List } from './file_utils';

// The browser form of the file layer keeps files in memory, which lets the real code run under Node.
jest.mock('../../platform/files/device_files', () => {
  const web = jest.requireActual('../../platform/files/device_files.web');
  return { ...web, saveToGallery: jest.fn(async () => undefined) };
});

// Under Jest the URL global is expo's, whose object URLs need a native module.
let objectUrls = 0;
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++objectUrls}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

describe('FileUtils.downloadFile', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/video.mp4') {
        response.end(Buffer.from([1, 2, 3, 4]));
      } else {
        response.statusCode = 404;
        response.end('<html>not found</html>');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('writes the body into the temporary directory under the name', async () => {
    const file = await FileUtils.downloadFile(`${base}/video.mp4`, 'post1.mp4');
    expect(file.path).toMatch(/\/post1\.mp4$/);
    expect(Array.from((await readFile(file.path))?.bytes ?? [])).toEqual([1, 2, 3, 4]);
  });

  it('fails on an error answer instead of saving the error page', async () => {
    await expect(FileUtils.downloadFile(`${base}/missing`, 'page.mp4')).rejects.toEqual(
      expect.any(DownloadError),
    );
    await expect(FileUtils.downloadFile(`${base}/missing`, 'page.mp4')).rejects.toMatchObject({
      status: 404,
    });
  });

  it('keeps the file inside the temporary directory whatever the name says', async () => {
    const file = await FileUtils.downloadFile(`${base}/video.mp4`, '../../secret');
    expect(file.path).toMatch(/^memory:\/\/temporary\/[^/]+$/);
  });
});

describe('createImageFromUnit8List', () => {
  it('replaces the temporary JPEG of the same name and saves each copy to the gallery', async () => {
    const first = await createImageFromUnit8List('story', new Uint8Array([1]));
    const second = await createImageFromUnit8List('story', new Uint8Array([2, 2]));
    expect(second.path).toBe(first.path);
    expect(first.path).toMatch(/\/story\.jpg$/);
    expect(Array.from((await readFile(first.path))?.bytes ?? [])).toEqual([2, 2]);
    expect(saveToGallery).toHaveBeenCalledTimes(2);
  });
});

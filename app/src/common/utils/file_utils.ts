import { saveToGallery, temporaryDirectory, writeFileBytes } from '../../platform/files/device_files';
import { safeFileName } from './file_names';

/** A file the app wrote: its path and the address to show or read it by. */
export interface WrittenFile {
  path: string;
  uri: string;
}

export class DownloadError extends Error {
  constructor(
    readonly status: number,
    address: string,
  ) {
    super(`Download of ${address} failed with HTTP ${status}`);
    this.name = 'DownloadError';
  }
}

export class FileUtils {
  /** Downloads the address into the temporary directory under the name; fails on a non-2xx answer. */
  static async downloadFile(address: string, fileName: string): Promise<WrittenFile> {
    const response = await fetch(address);
    if (!response.ok) throw new DownloadError(response.status, address);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return writeTemporary(safeFileName(fileName), bytes);
  }
}

async function writeTemporary(name: string, bytes: Uint8Array): Promise<WrittenFile> {
  const path = `${temporaryDirectory()}/${name}`;
  return { path, uri: await writeFileBytes(path, bytes) };
}

/** Writes picture bytes to a temporary JPEG named after `name` and saves it to the gallery. */
export async function createImageFromUnit8List(name: string, bytes: Uint8Array): Promise<WrittenFile> {
  if (!(bytes instanceof Uint8Array)) throw new TypeError('Picture bytes are missing');
  const file = await writeTemporary(`${safeFileName(name)}.jpg`, bytes);
  await saveToGallery(file.path);
  return file;
}

/** The placeholder of composing a video story: completes at once without a file. */
export async function createVideoStory(): Promise<string | undefined> {
  return undefined;
}

import { File, Paths } from 'expo-file-system';

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** The app's temporary directory, without a trailing slash. */
export function temporaryDirectory(): string {
  return withoutTrailingSlash(Paths.cache.uri);
}

/** The app's documents directory, without a trailing slash. */
export function documentsDirectory(): string {
  return withoutTrailingSlash(Paths.document.uri);
}

export interface ReadFile {
  bytes: Uint8Array;
  /** The content type the platform knows for it, if any. */
  type?: string;
}

/** The bytes and type of a local file, or none when there is no file at the path. */
export async function readFile(path: string): Promise<ReadFile | undefined> {
  const file = new File(path);
  if (!file.exists) return undefined;
  return { bytes: await file.bytes(), type: file.type || undefined };
}

/** Writes the bytes to the path, replacing a file of the same name; gives the address to show or read it by. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<string> {
  const file = new File(path);
  if (!file.exists) file.create({ intermediates: true });
  file.write(bytes);
  return file.uri;
}

/** Saves a picture or video file into the device's photo gallery. */
export async function saveToGallery(path: string): Promise<void> {
  // Loaded on first use: the module needs its native side as soon as it loads.
  const { Asset } = require('expo-media-library') as typeof import('expo-media-library');
  await Asset.create(path);
}

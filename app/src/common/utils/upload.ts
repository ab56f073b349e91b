import { Platform } from 'react-native';
import { Configurations } from '../config/configurations';
import { readFile } from '../../platform/files/device_files';
import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import { safeFileName, splitFileName, uniqueFileName } from './file_names';
import { LogUtils } from './log_utils';
import { PermissionUtils } from './permission_utils';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

function extensionOfType(type: string | undefined): string {
  return Object.keys(CONTENT_TYPES).find((extension) => CONTENT_TYPES[extension] === type) ?? '';
}

/**
 * The folder reduced to safe segments, each ending in "/" ("Groups/g 1/" → "Groups/g_1/"); a ".."
 * or "." segment is refused, so that an upload cannot leave the folder it names.
 */
export function safeFolder(folder: string): string {
  const segments = folder.split(/[\\/]/).filter((segment) => segment.length > 0);
  if (segments.some((segment) => segment === '..' || segment === '.'))
    throw new Error(`Upload folder refused: ${folder}`);
  return segments.map((segment) => `${safeFileName(segment)}/`).join('');
}

/** The CDN address of a stored file: the base address, "/", then each folder segment and the name percent-encoded. */
export function getUrlUploadWithBucketCDN(folder: string, fileName: string, cdnBase: string): string {
  const segments = `${folder}${fileName}`.split('/').filter((segment) => segment.length > 0);
  return `${cdnBase}/${segments.map(encodeURIComponent).join('/')}`;
}

/**
 * The name a file is stored under: the given name, or else the picked file's own name made unique
 * (so that two users' "IMG_0001.jpg" never replace each other), reduced to safe characters, with the
 * file's extension, or the one of its content type when its address has none (blob: and data:).
 */
export function storedFileName(path: string, fileName?: string, contentType?: string): string {
  const { base, extension } = splitFileName(path);
  const name = fileName !== undefined ? safeFileName(fileName) : uniqueFileName(base);
  return `${name}${safeExtension(extension) || extensionOfType(contentType)}`;
}

function safeExtension(extension: string): string {
  return /^\.[A-Za-z0-9]{1,10}$/.test(extension) ? extension.toLowerCase() : '';
}

// The storage SDK loads with the first upload rather than with the app's first screen.
const loadFileStore = async () => (await import('../../platform/firebase/file_store_service')).fileStore();

async function store(requestedFolder: string, name: string, bytes: Uint8Array): Promise<string> {
  const folder = safeFolder(requestedFolder);
  if (Platform.OS === 'android') await PermissionUtils.checkStoragePermission();
  const path = `${folder}${name}`;
  const fileStore = await loadFileStore();
  await fileStore.put(path, bytes, CONTENT_TYPES[splitFileName(name).extension.toLowerCase()]);
  if (Configurations.enableStorageCDN)
    return getUrlUploadWithBucketCDN(folder, name, Configurations.domainStorageCDN);
  return fileStore.downloadAddress(path);
}

async function reportFailure(error: unknown): Promise<undefined> {
  LogUtils.d(`Excpetion ${String(error)}`);
  await crashReporting.recordError(error, error instanceof Error ? error.stack : undefined);
  return undefined;
}

/** Uploads a local file into the folder ("posts_images/"); the address to show it by, or none on failure. */
export async function uploadFile(
  path: string,
  folder: string,
  options: { fileName?: string } = {},
): Promise<string | undefined> {
  LogUtils.d(`[utils] uploadFile ------Upload ${path}`);
  try {
    const file = await readFile(path);
    if (!file) {
      LogUtils.d('-----Error While Uploading File: File doesnt exist');
      return undefined;
    }
    return await store(folder, storedFileName(path, options.fileName, file.type), file.bytes);
  } catch (error) {
    return reportFailure(error);
  }
}

/** Uploads bytes as "posts_videos/" + the name (no extension added); the address, or none on failure. */
export async function uploadFileRaw(bytes: Uint8Array, name: string): Promise<string | undefined> {
  try {
    return await store('posts_videos/', safeFileName(name), bytes);
  } catch (error) {
    return reportFailure(error);
  }
}

import type { ReadFile } from './device_files';
// The browser has no file system for the app: files live in memory for the page's lifetime and are
// shown through object URLs; saving to the gallery downloads the file.

const TEMPORARY = 'memory://temporary';
const DOCUMENTS = 'memory://documents';

const files = new Map<string, { bytes: Uint8Array; url: string }>();

export function temporaryDirectory(): string {
  return TEMPORARY;
}

export function documentsDirectory(): string {
  return DOCUMENTS;
}

function find(pathOrUrl: string) {
  return files.get(pathOrUrl) ?? [...files.values()].find((file) => file.url === pathOrUrl);
}

/** The bytes of a stored file, or of a blob:, data: or http(s) address with its type; none when there is nothing there. */
export async function readFile(path: string): Promise<ReadFile | undefined> {
  const stored = find(path);
  if (stored) return { bytes: stored.bytes };
  if (!/^(blob:|data:|https?:)/.test(path)) return undefined;
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type || undefined };
  } catch {
    return undefined;
  }
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<string> {
  const previous = files.get(path);
  if (previous) URL.revokeObjectURL(previous.url);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  files.set(path, { bytes, url });
  return url;
}

export async function saveToGallery(path: string): Promise<void> {
  const stored = find(path);
  const link = document.createElement('a');
  link.href = stored?.url ?? path;
  link.download = path.split('/').pop() ?? 'download';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

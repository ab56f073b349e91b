const NETWORK_ADDRESS = /^(http|https):\/\/([\w.]+\/?)\S*/;

export type PlayType = 'MKV' | 'MP4' | 'HLS';

export function isNetworkAddress(address: string): boolean {
  return NETWORK_ADDRESS.test(address);
}

function lastPathSegment(address: string): string {
  try {
    const segments = new URL(address).pathname.split('/');
    return segments[segments.length - 1] ?? '';
  } catch {
    return '';
  }
}

/** Kind of a network address by the ending of its last path segment (case-sensitive, no dot needed). */
export function playTypeOf(address: string): PlayType | undefined {
  const segment = lastPathSegment(address);
  if (segment.endsWith('mkv')) return 'MKV';
  if (segment.endsWith('mp4')) return 'MP4';
  if (segment.endsWith('m3u8')) return 'HLS';
  return undefined;
}

const HLS_CONTENT_TYPES = [
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
];

export function isHlsContentType(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return HLS_CONTENT_TYPES.includes(mediaType);
}

const PROBE_TIMEOUT_MS = 5000;

/** Asks for the headers only, so an address of unknown kind is never downloaded whole to find out. */
export async function answersAsHls(address: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetchFn(address, { method: 'HEAD', signal: abort.signal });
    return response.ok && isHlsContentType(response.headers.get('content-type'));
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

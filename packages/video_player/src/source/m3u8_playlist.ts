import { isNetworkAddress } from './url_check';

export interface VariantStream {
  /** The RESOLUTION attribute ("1280x720"), or "" when the stream tag has none. */
  label: string;
  url: string;
}

const STREAM_TAG = /^#EXT-X-STREAM-INF:(.*)$/i;
const RESOLUTION = /^\d+x\d+$/i;

/** Attribute list of a tag: NAME=value pairs separated by commas outside quotes. */
function parseAttributes(list: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of list.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/gi)) {
    attributes.set(match[1].toUpperCase(), match[2]);
  }
  return attributes;
}

/**
 * Resolves a variant line against the master address. A relative line that carries no query of its own
 * gets the master's query, so signed or tokened masters keep working for their variants.
 */
export function resolveVariantAddress(line: string, masterAddress: string): string {
  if (isNetworkAddress(line)) return line;
  const resolved = new URL(line, masterAddress);
  if (!line.includes('?')) resolved.search = new URL(masterAddress).search;
  return resolved.toString();
}

/** The variant streams of a master playlist, in playlist order. */
export function parseMasterPlaylist(content: string, masterAddress: string): VariantStream[] {
  const lines = content.split(/\r?\n/).map((line) => line.trim());
  const variants: VariantStream[] = [];
  lines.forEach((line, index) => {
    const tag = STREAM_TAG.exec(line);
    if (!tag) return;
    const uri = lines.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (uri === undefined) return;
    const resolution = parseAttributes(tag[1]).get('RESOLUTION') ?? '';
    variants.push({
      label: RESOLUTION.test(resolution) ? resolution : '',
      url: resolveVariantAddress(uri, masterAddress),
    });
  });
  return variants;
}

/** The height part of a rendition label ("1280x720" gives "720"); "Auto" and other labels stay whole. */
export function heightText(label: string): string {
  const parts = label.split(/x/i);
  return parts.length > 1 ? parts[parts.length - 1] : label;
}

export function renditionPlaylistText(label: string, variantAddress: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-STREAM-INF:BANDWIDTH=1032000,CODECS="avc1.4D401E,mp4a.40.2",RESOLUTION=${label}`,
    variantAddress,
  ].join('\n');
}

/**
 * File name of a rendition's playlist. The player's identity keeps players of one stream off each
 * other's files; variants without a resolution are told apart by their position.
 */
export function renditionFileName(label: string, position: number, player: number): string {
  return `pomu${label || `variant${position}`}_${player}.m3u8`;
}

import { LinkifyIt } from 'linkify-it';

export type TextPart = { text: string } | { text: string; url: string };

const finder = new LinkifyIt().set({ fuzzyLink: true });
/** Web addresses (with or without a scheme) and e-mail addresses; no other schemes. */
const KEPT_SCHEMAS = new Set(['', 'http:', 'https:', 'mailto:']);

/** Splits a text into plain text and links (web and e-mail addresses); web links show without their scheme. */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of finder.match(text) ?? []) {
    if (!KEPT_SCHEMAS.has(match.schema.toLowerCase())) continue;
    if (match.index > last) parts.push({ text: text.slice(last, match.index) });
    parts.push({ text: match.raw.replace(/^https?:\/\//i, ''), url: match.url });
    last = match.lastIndex;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

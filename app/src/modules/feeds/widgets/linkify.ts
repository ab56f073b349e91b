export type CaptionPart = { text: string } | { text: string; url: string };

const LINK =
  /\b(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/gi;

function addressOf(link: string): string {
  if (/^https?:\/\//i.test(link)) return link;
  if (/^www\./i.test(link)) return `http://${link}`;
  return `mailto:${link}`;
}

/** Splits a caption into plain text and links (web and e-mail addresses); links show without their scheme. */
export function linkify(caption: string): CaptionPart[] {
  const parts: CaptionPart[] = [];
  let last = 0;
  for (const match of caption.matchAll(LINK)) {
    const link = match[0].replace(/\.+$/, '');
    const start = match.index;
    if (start > last) parts.push({ text: caption.slice(last, start) });
    parts.push({ text: link.replace(/^https?:\/\//i, ''), url: addressOf(link) });
    last = start + link.length;
  }
  if (last < caption.length) parts.push({ text: caption.slice(last) });
  return parts;
}

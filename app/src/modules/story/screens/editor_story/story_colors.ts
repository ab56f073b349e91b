/** A colour as one 32-bit ARGB number (0xAARRGGBB), as the story items store it. */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** The ARGB number of a "#RRGGBB" or "#RRGGBBAA" token. */
export function argbOf(hex: string): Argb {
  const digits = hex.replace('#', '');
  const alpha = digits.length === 8 ? digits.slice(6) : 'ff';
  return Number.parseInt(alpha + digits.slice(0, 6), 16) >>> 0;
}

export function channelsOf(color: Argb): { a: number; r: number; g: number; b: number } {
  return { a: (color >>> 24) & 0xff, r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff };
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** The colour as a style value, "#RRGGBBAA". */
export function styleColorOf(color: Argb): string {
  const { a, r, g, b } = channelsOf(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The colour's text form, "Color(0xaarrggbb)". */
export function colorText(color: Argb): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}

import { makeAutoObservable } from 'mobx';
import { palette } from '@/core/theme/tokens';
import {
  BLACK,
  TRANSPARENT,
  WHITE,
  argbOf,
  channelsOf,
  colorText,
  type Argb,
} from '../editor_story/story_colors';
import type { Point } from '../editor_story/trash_zone';

/** The families of the font wheel, in its order; the first is the default one. */
export const STORY_FONTS = ['Roboto', 'TheLine', 'Austere', 'Neuropolitical-rg'] as const;
export type StoryFont = (typeof STORY_FONTS)[number];

export const STORY_SWATCHES: readonly Argb[] = [
  palette.red,
  palette.linkBlue,
  palette.white,
  palette.black,
  palette.yellow,
  palette.countryPickerPink,
  palette.onlineGreen,
].map(argbOf);

/** One text or emoji item of a story; the text dialog edits it in place. */
export class TextInfo {
  text: string;
  color: Argb;
  colorBackground: Argb;
  fontFamily: StoryFont | undefined;
  /** No path of the editor sets it. */
  readonly pos: Point | undefined = undefined;

  constructor({
    text = '',
    color = WHITE,
    colorBackground = TRANSPARENT,
    fontFamily,
  }: Partial<Pick<TextInfo, 'text' | 'color' | 'colorBackground' | 'fontFamily'>> = {}) {
    this.text = text;
    this.color = color;
    this.colorBackground = colorBackground;
    this.fontFamily = fontFamily;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toString(): string {
    const pos = this.pos ? `Offset(${this.pos.x}, ${this.pos.y})` : 'null';
    return `{text:${this.text}, color:${colorText(this.color)}, pos:${pos}}`;
  }
}

/** The text colour that reads on a fill of colour c: black on a light one, white otherwise, c's alpha kept. */
export function _getTextColor(c: Argb): Argb {
  const { a, r, g, b } = channelsOf(c);
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  const rgb = luminance > 0.5 ? BLACK & 0xffffff : WHITE & 0xffffff;
  return ((a << 24) | rgb) >>> 0;
}

export function hasFill(item: TextInfo): boolean {
  return item.colorBackground !== TRANSPARENT;
}

/** The colour the swatches frame: the fill while filling, else the text colour. */
export function _currentColor(item: TextInfo, fill: boolean): Argb {
  return fill ? item.colorBackground : item.color;
}

/** A chosen swatch becomes the fill (with a contrasting text) while filling, else the text colour. */
export function applySwatch(item: TextInfo, c: Argb, fill: boolean): void {
  if (fill) {
    item.colorBackground = c;
    item.color = _getTextColor(c);
  } else {
    item.color = c;
    item.colorBackground = TRANSPARENT;
  }
}

/** Turns the fill on or off, carrying the current colour over; yields the new fill flag. */
export function toggleFill(item: TextInfo, fill: boolean): boolean {
  const colour = _currentColor(item, fill);
  applySwatch(item, colour, !fill);
  return !fill;
}

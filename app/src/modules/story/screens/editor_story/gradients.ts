import { palette } from '@/core/theme/tokens';

export type Gradient = readonly [first: string, second: string];

/** The text story's backgrounds, each drawn from the top-left corner to the bottom-right one. */
export const STORY_GRADIENTS: readonly Gradient[] = [
  [palette.redAccent, palette.linkBlue],
  [palette.lightBlueAccent, palette.countryPickerPink],
  [palette.onlineGreen, palette.linkBlue],
  [palette.greenAccent, palette.linkBlue],
  [palette.onlineGreen, palette.grey],
];

/** Hands out the gradients in turn, from the first, starting again after the last. */
export class GradientCycle {
  private index = 0;

  next(): Gradient {
    const gradient = STORY_GRADIENTS[this.index];
    this.index = (this.index + 1) % STORY_GRADIENTS.length;
    return gradient;
  }
}

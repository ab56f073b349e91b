/** The two card shapes of the story list. */
export enum StoryType {
  left = 'left',
  right = 'right',
}

export const CLIP_SPACING = 5;
export const PICTURE_HEIGHT = 320;

/** The closed outline of a left card, `screenWidth / 2 - 5` wide and `height` high, as SVG path data. */
export function leftClipPath(screenWidth: number, height: number): string {
  const w = screenWidth / 2 - CLIP_SPACING;
  const h = height;
  return [
    'M 0 0',
    `C ${w / 4} 17 ${(3 * w) / 4} 32 ${w} 32`,
    `L ${w} ${h}`,
    `C ${(3 * w) / 4} ${h} ${w / 4} ${h - 15} 0 ${h - 32}`,
    'Z',
  ].join(' ');
}

/** The closed outline of a right card, `screenWidth / 2` wide and `height` high, as SVG path data. */
export function rightClipPath(screenWidth: number, height: number): string {
  const v = screenWidth / 2;
  const h = height;
  return [
    `M ${CLIP_SPACING} 32`,
    `C ${v / 4} 32 ${(3 * v) / 4} 17 ${v} 0`,
    `L ${v} ${h - 32}`,
    `C ${(3 * v) / 4} ${h - 15} ${v / 4} ${h} ${CLIP_SPACING} ${h}`,
    'Z',
  ].join(' ');
}

/** The shape a card uses: its own, or the other one in right-to-left layout. */
export function handleTypeStory(type: StoryType, isRightToLeft: boolean): StoryType {
  if (!isRightToLeft) return type;
  return type === StoryType.left ? StoryType.right : StoryType.left;
}

import dark from '../../../../../assets/res/animations/splashscreen_dark.json';
import light from '../../../../../assets/res/animations/splashscreen_light.json';

interface FrameAnimation {
  fr: number;
  ip: number;
  op: number;
}

/** How long a frame animation runs: its frame count at its frame rate. */
export function animationDurationMs(animation: FrameAnimation): number {
  return ((animation.op - animation.ip) / animation.fr) * 1000;
}

export const splashAnimations = { dark, light } as const;

import type { TranslationKey } from '@/common/translations/locales';
/** 0: the normal feed, 1: shorts. */
export type EditorMode = 0 | 1;

const SHORTS_MIN_SECONDS = 2;
const SHORTS_MAX_SECONDS = 30;
const FEED_MAX_SECONDS = 900;

/** Whether a video of that length, counted in whole seconds, is refused in the mode. */
export function isVideoOutOfRange(durationSeconds: number, isShorts: boolean): boolean {
  const seconds = Math.floor(durationSeconds);
  return isShorts ? seconds < SHORTS_MIN_SECONDS || seconds > SHORTS_MAX_SECONDS : seconds > FEED_MAX_SECONDS;
}

/** The longest video the picker offers, in seconds. */
export function limitTimeVideo(isShorts: boolean): number {
  return isShorts ? 30 : 300;
}

export function videoLimitErrorKey(isShorts: boolean): TranslationKey {
  return isShorts ? 'feeds.editor.errorShortsHave2to30s' : 'feeds.editor.errorMaximunTimeLimit';
}

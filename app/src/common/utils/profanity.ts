import { profanityWords } from '../../platform/profanity/profanity_words';
import { showToast } from '../overlay/overlay';

export const BAD_WORDS_MESSAGE = 'Bad words detected, your account may get suspended!';
const BAD_WORDS_TOAST_MILLIS = 5000;

/** Whether a piece of the text, lower-cased and split at single blanks, is a listed word. */
export function hasProfanity(text: string): boolean {
  return text
    .toLowerCase()
    .split(' ')
    .some((piece) => profanityWords.has(piece));
}

/** Whether the text is refused for a listed word; a refusal warns the person for 5 seconds. */
export function refusedForProfanity(text: string): boolean {
  if (!hasProfanity(text)) return false;
  showToast(BAD_WORDS_MESSAGE, { durationMillis: BAD_WORDS_TOAST_MILLIS });
  return true;
}

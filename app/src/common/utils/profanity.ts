import { profanityWords } from '../../platform/profanity/profanity_words';

export const BAD_WORDS_MESSAGE = 'Bad words detected, your account may get suspended!';

/** Whether a piece of the text, lower-cased and split at single blanks, is a listed word. */
export function hasProfanity(text: string): boolean {
  return text
    .toLowerCase()
    .split(' ')
    .some((piece) => profanityWords.has(piece));
}

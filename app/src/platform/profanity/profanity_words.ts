import words from 'badwords-list/lib/array';

/** The default word list of the profanity check, lower-case. */
export const profanityWords: ReadonlySet<string> = new Set(words.map((word) => word.toLowerCase()));

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = LOWER.toUpperCase();
const NAME_LETTERS = 8;

type Random = () => number;

function pick(letters: string, random: Random): string {
  return letters[Math.floor(random() * letters.length)];
}

/**
 * Eight letters for a file name: how many are lower-case is drawn from 0 to 8, the rest are upper-case,
 * and their order is shuffled. Not for secrets: the generator is the ordinary one.
 */
export function randomLetters(random: Random = Math.random): string {
  const lowerCount = Math.floor(random() * (NAME_LETTERS + 1));
  const letters = Array.from({ length: NAME_LETTERS }, (_, index) =>
    pick(index < lowerCount ? LOWER : UPPER, random),
  );
  for (let index = letters.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [letters[index], letters[other]] = [letters[other], letters[index]];
  }
  return letters.join('');
}

/** The name a rendered story picture is written under, before its ".jpg". */
export function storyImageName(random?: Random): string {
  return `kinora_image_${randomLetters(random)}`;
}

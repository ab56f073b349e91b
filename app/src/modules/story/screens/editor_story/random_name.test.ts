import { randomLetters, storyImageName } from './random_name';

/** A generator that answers the given values in turn, then the last one for ever. */
function sequence(...values: number[]): () => number {
  let next = 0;
  return () => values[Math.min(next++, values.length - 1)];
}

describe('story file names', () => {
  it('is "kinora_image_" and eight letters, fresh each time', () => {
    const names = Array.from({ length: 50 }, () => storyImageName());
    for (const name of names) expect(name).toMatch(/^kinora_image_[A-Za-z]{8}$/);
    expect(new Set(names).size).toBeGreaterThan(45);
  });

  it.each([
    ['no lower-case letter', 0, /^[A-Z]{8}$/],
    ['four lower-case letters', 4.5 / 9, /^(?=(?:[^a-z]*[a-z]){4}[^a-z]*$)[A-Za-z]{8}$/],
    ['only lower-case letters', 0.999, /^[a-z]{8}$/],
  ])('draws %s when the count draw says so', (_case, countDraw, shape) => {
    expect(randomLetters(sequence(countDraw, 0.5))).toMatch(shape);
  });

  it('shuffles the letters rather than putting the lower-case ones first', () => {
    const orders = new Set(
      Array.from({ length: 40 }, () => randomLetters().replace(/[a-z]/g, 'a').replace(/[A-Z]/g, 'A')),
    );
    expect([...orders].some((order) => /A.*a/.test(order))).toBe(true);
  });
});

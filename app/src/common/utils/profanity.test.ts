import { hasProfanity } from './profanity';

describe('hasProfanity', () => {
  it.each([
    ['a kind word', false],
    ['what a bastard', true],
    ['what a BASTARD', true],
    ['Bastard', true],
    ['two  blanks bastard', true],
    ['bastard!', false],
    ['(bastard)', false],
    ['', false],
    ['bastards-like', false],
  ])('%p → %p', (text, found) => {
    expect(hasProfanity(text)).toBe(found);
  });
});

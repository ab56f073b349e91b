import { linkify } from './linkify';

describe('linkify', () => {
  it.each([
    ['plain text', 'no links here', [{ text: 'no links here' }]],
    [
      'a web address with its scheme, and a trailing full stop',
      'See https://example.com/a?b=1.',
      [{ text: 'See ' }, { text: 'example.com/a?b=1', url: 'https://example.com/a?b=1' }, { text: '.' }],
    ],
    [
      'an address without scheme',
      'www.example.org',
      [{ text: 'www.example.org', url: 'http://www.example.org' }],
    ],
    [
      'an e-mail address',
      'write to me@mail.example.com now',
      [
        { text: 'write to ' },
        { text: 'me@mail.example.com', url: 'mailto:me@mail.example.com' },
        { text: ' now' },
      ],
    ],
    [
      'a bare domain and a mailto address, with punctuation around them',
      '(example.com), mailto:a@b.io!',
      [
        { text: '(' },
        { text: 'example.com', url: 'http://example.com' },
        { text: '), ' },
        { text: 'mailto:a@b.io', url: 'mailto:a@b.io' },
        { text: '!' },
      ],
    ],
    [
      'two links',
      'http://a.io and http://b.io',
      [{ text: 'a.io', url: 'http://a.io' }, { text: ' and ' }, { text: 'b.io', url: 'http://b.io' }],
    ],
  ])('%s', (_case, caption, parts) => {
    expect(linkify(caption)).toEqual(parts);
  });

  it('does not make links of other schemes', () => {
    expect(linkify('ftp://files.example.com and //example.com')).toEqual([
      { text: 'ftp://files.example.com and //example.com' },
    ]);
    expect(linkify('javascript:alert(1)')).toEqual([{ text: 'javascript:alert(1)' }]);
  });
});

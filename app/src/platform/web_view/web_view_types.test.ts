import { hostOf, isWebAddress } from './web_view_types';

describe('hostOf', () => {
  it.each([
    ['https://News.Example.com/story?a=1#top', 'news.example.com'],
    ['http://example.com:8080', 'example.com:8080'],
    ['https://user:pw@example.com/', 'example.com'],
    // Each of these loads evil.example in a browser, whatever the text before it suggests.
    ['https://evil.example\\@good.example/', 'evil.example'],
    ['https://good.example@other@evil.example/', 'evil.example'],
    ['https://good.example\t@evil.example/', 'evil.example'],
    ['https://good.example\n@evil.example/', 'evil.example'],
    ['  https://example.com  ', 'example.com'],
    ['not a link', ''],
  ])('%j is shown as %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com/a', true],
    ['https:///example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});

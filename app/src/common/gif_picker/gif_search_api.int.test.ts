import { testStack } from '../../../test/devstack';
import { Configurations } from '../config/configurations';
import { fetchCallingCodeLocale, fetchGifPage } from './gif_search_api';

describe('GIF search against the devstack', () => {
  beforeEach(() => {
    const { urls, gifApiKey } = testStack();
    new Configurations().setConfigurationValues({ tenor: urls.gif, tenorKey: gifApiKey });
  });

  it('pages through the trending GIFs 10 at a time, without repeats, until the pages run out', async () => {
    const seen: string[] = [];
    let next = '';
    for (let round = 0; round < 5; round++) {
      const page = await fetchGifPage({ next, locale: 'de' });
      expect(page.gifs.length).toBeLessThanOrEqual(10);
      if (page.gifs.length === 0) break;
      seen.push(...page.gifs);
      expect(page.next).toBeDefined();
      next = page.next ?? '';
    }
    expect(seen.length).toBeGreaterThan(10);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.every((url) => url.startsWith(`${testStack().urls.gif}/media/`))).toBe(true);
  });

  it('sends a search text with "&" and blanks as one q value', async () => {
    const page = await fetchGifPage({ search: 'happy & party', next: '' });
    expect(page.gifs).toEqual([`${testStack().urls.gif}/media/party-colors-gif.gif`]);
    expect((await fetchGifPage({ search: 'zzzz', next: '' })).gifs).toEqual([]);
  });

  it('gives an empty page without a next when the service refuses, and fails when it cannot be reached', async () => {
    new Configurations().setConfigurationValues({ tenor: testStack().urls.gif, tenorKey: 'WRONGKEY0000' });
    expect(await fetchGifPage({ next: '' })).toEqual({ gifs: [] });
    new Configurations().setConfigurationValues({ tenor: 'http://127.0.0.1:1', tenorKey: 'WRONGKEY0000' });
    await expect(fetchGifPage({ next: '' })).rejects.toThrow();
  });

  it('fails on a reply that is not JSON', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>busy</html>', { status: 200 }));
    await expect(fetchGifPage({ next: '20' })).rejects.toThrow();
  });

  it('ends paging when a reply has no next, keeping its GIFs in order', async () => {
    const body = { results: [{ media: [{ gif: { url: 'a.gif' } }, { gif: { url: 'b.gif' } }] }] };
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: 200 }));
    expect(await fetchGifPage({ next: '20' })).toEqual({ gifs: ['a.gif', 'b.gif'] });
  });

  it.each([
    ['1', 'en'],
    ['33', 'fr'],
    ['99999', undefined],
  ])('looks up the language of calling code %s', async (code, locale) => {
    expect(await fetchCallingCodeLocale(testStack().urls.country, code)).toBe(locale);
  });

  it('gives no language when the country service cannot be reached', async () => {
    expect(await fetchCallingCodeLocale('http://127.0.0.1:1', '1')).toBeUndefined();
  });
});

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { startHttpService, type RunningService } from '../http/http_service.ts';
import { createGifService } from './gif_service.ts';

const key = 'TESTKEY12345';
const catalogSize = (
  JSON.parse(readFileSync(new URL('./gif_catalog.json', import.meta.url), 'utf8')) as unknown[]
).length;

type GifMedia = { url: string; dims: [number, number]; preview: string; size: number };
type GifPage = {
  results: { id: string; tags: string[]; title: string; media: Record<string, GifMedia>[] }[];
  next: string;
};

describe('GIF search', () => {
  let server: RunningService;

  before(async () => (server = await startHttpService(createGifService(key), 0, '127.0.0.1')));
  after(() => server.close());

  async function page(pathAndQuery: string): Promise<GifPage> {
    const reply = await fetch(`${server.url}${pathAndQuery}`);
    assert.equal(reply.status, 200);
    return (await reply.json()) as GifPage;
  }

  it('pages through the trending GIFs with the next token, without repeats', async () => {
    const seen: string[] = [];
    let pos = '';
    for (let round = 0; round < 10; round++) {
      const result = await page(
        `/v1/trending?key=${key}&limit=5&locale=de${pos === '' ? '' : `&pos=${pos}`}`,
      );
      if (result.results.length === 0) {
        assert.equal(result.next, pos, 'the last token stays put');
        break;
      }
      assert.ok(result.results.length <= 5);
      seen.push(...result.results.map((gif) => gif.id));
      pos = result.next;
    }
    assert.equal(seen.length, catalogSize);
    assert.equal(new Set(seen).size, catalogSize);
  });

  it('finds GIFs by the start of their tags and title words, a search text with "&" included', async () => {
    const happy = await page(`/v1/search?key=${key}&limit=10&q=hap`);
    assert.ok(happy.results.length >= 2);
    for (const gif of happy.results)
      assert.ok(
        gif.tags.some((tag) => tag.startsWith('hap')),
        gif.id,
      );
    const both = await page(`/v1/search?key=${key}&limit=10&q=${encodeURIComponent('happy & party')}`);
    assert.deepEqual(
      both.results.map((gif) => gif.id),
      ['party-colors'],
    );
    assert.deepEqual((await page(`/v1/search?key=${key}&q=zzzz`)).results, []);
  });

  it('gives each result gif, tinygif and nanogif pictures that are served with their real size', async () => {
    const [first] = (await page(`/v1/trending?key=${key}&limit=1`)).results;
    const media = first.media[0];
    assert.deepEqual(Object.keys(media).sort(), ['gif', 'nanogif', 'tinygif']);
    assert.ok(media.gif.dims[0] > media.tinygif.dims[0] && media.tinygif.dims[0] > media.nanogif.dims[0]);
    const picture = await fetch(media.gif.url);
    assert.equal(picture.headers.get('content-type'), 'image/gif');
    const bytes = Buffer.from(await picture.arrayBuffer());
    assert.equal(bytes.subarray(0, 6).toString(), 'GIF89a');
    assert.equal(bytes.length, media.gif.size);
    assert.equal((await fetch(media.gif.preview)).headers.get('content-type'), 'image/jpeg');
  });

  const refused: [string, number][] = [
    ['/v1/trending?limit=5', 401],
    ['/v1/trending?key=WRONGKEY0000', 401],
    ['/v1/search?key=' + key, 400],
    ['/v1/trending?key=' + key + '&pos=abc', 400],
    ['/media/..%2Fgif_catalog.json', 404],
  ];
  for (const [address, status] of refused) {
    it(`answers ${address} with ${status}`, async () => {
      assert.equal((await fetch(`${server.url}${address}`)).status, status);
    });
  }
});

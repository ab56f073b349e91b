import { createHash } from 'node:crypto';
import { MemoryCacheIndex } from './cache_index';
import { CacheManager, cacheFileName, type CacheStore } from './cache_manager';

class FakeStore implements CacheStore {
  files = new Set<string>();
  downloads: string[] = [];
  async download(url: string, fileName: string) {
    this.downloads.push(url);
    this.files.add(fileName);
    return `file:///cache/${fileName}`;
  }
  find(fileName: string) {
    return this.files.has(fileName) ? `file:///cache/${fileName}` : undefined;
  }
  remove(fileName: string) {
    this.files.delete(fileName);
  }
}

describe('CacheManager', () => {
  let now: number;
  let store: FakeStore;
  let index: MemoryCacheIndex;
  let cache: CacheManager;

  beforeEach(() => {
    now = 1_000;
    store = new FakeStore();
    index = new MemoryCacheIndex();
    cache = new CacheManager(index, store, { validForMillis: 100, maxObjects: 2, now: () => now });
  });

  it('downloads once and serves the file while it is valid, then downloads again', async () => {
    const first = await cache.getFile('https://cdn/a.png');
    now += 99;
    expect(await cache.getFile('https://cdn/a.png')).toBe(first);
    expect(store.downloads).toEqual(['https://cdn/a.png']);
    now += 1;
    await cache.getFile('https://cdn/a.png');
    expect(store.downloads).toHaveLength(2);
  });

  it('downloads again when the file has gone from the device', async () => {
    await cache.getFile('https://cdn/a.png');
    store.files.clear();
    await cache.getFile('https://cdn/a.png');
    expect(store.downloads).toHaveLength(2);
  });

  it('shares one download between simultaneous requests', async () => {
    const [a, b] = await Promise.all([
      cache.getFile('https://cdn/a.png'),
      cache.getFile('https://cdn/a.png'),
    ]);
    expect(a).toBe(b);
    expect(store.downloads).toHaveLength(1);
  });

  it('drops the least recently used objects beyond the limit', async () => {
    await cache.getFile('https://cdn/a.png');
    now += 1;
    await cache.getFile('https://cdn/b.png');
    now += 1;
    await cache.getFile('https://cdn/a.png');
    now += 1;
    await cache.getFile('https://cdn/c.png');
    expect(await index.get('https://cdn/b.png')).toBeUndefined();
    expect(store.files).toEqual(
      new Set(await Promise.all(['https://cdn/a.png', 'https://cdn/c.png'].map(cacheFileName))),
    );
  });

  it('does not record a failed download', async () => {
    jest.spyOn(store, 'download').mockRejectedValueOnce(new Error('404'));
    await expect(cache.getFile('https://cdn/x.png')).rejects.toThrow('404');
    expect(await index.get('https://cdn/x.png')).toBeUndefined();
  });
});

describe('cacheFileName', () => {
  it.each([
    ['https://cdn/p/1.JPG?x=1', /^[0-9a-f]{64}\.jpg$/],
    ['https://cdn/../../etc/passwd', /^[0-9a-f]{64}$/],
    ['https://cdn/a.b/evil;.sh%00', /^[0-9a-f]{64}$/],
  ])('%s is cached under a plain name', async (url, pattern) => {
    expect(await cacheFileName(url)).toMatch(pattern);
  });

  it('is the SHA-256 of the address', async () => {
    expect(await cacheFileName('https://cdn/a.png')).toBe(
      `${createHash('sha256').update('https://cdn/a.png').digest('hex')}.png`,
    );
  });

  it('differs for addresses of the same length that the old 32-bit hash could not tell apart', async () => {
    const names = await Promise.all(['https://cdn/a.png', 'https://cdn/b.png'].map(cacheFileName));
    expect(names[0]).not.toBe(names[1]);
  });
});

import { MemoryCacheIndex } from './cache_index';
import { CacheManager, type CacheStore } from './cache_manager';

// The browser keeps the bytes in its HTTP cache; the index here only records what was used and when.
const httpCacheStore: CacheStore = {
  async download(url) {
    return url;
  },
  find() {
    return undefined;
  },
  remove() {},
};

const manager = new CacheManager(new MemoryCacheIndex(), httpCacheStore);

export function cachedFileUri(url: string): Promise<string> {
  return manager.getFile(url);
}

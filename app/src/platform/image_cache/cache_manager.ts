import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import type { CacheIndex } from './cache_index';
import { splitFileName } from '../../common/utils/file_names';

/** Where the cached bytes live: downloads an address into a named file and answers with its local address. */
export interface CacheStore {
  download(url: string, fileName: string): Promise<string>;
  /** The local address of a stored file, or undefined when the file is gone. */
  find(fileName: string): string | undefined;
  remove(fileName: string): void;
}

export interface CacheSettings {
  validForMillis: number;
  maxObjects: number;
  now: () => number;
}

export const DEFAULT_CACHE_SETTINGS: CacheSettings = {
  validForMillis: 30 * 24 * 60 * 60 * 1000,
  maxObjects: 200,
  now: () => Date.now(),
};

function extensionOf(url: string): string {
  const { extension } = splitFileName(url.split(/[?#]/)[0]);
  return /^\.[A-Za-z0-9]{1,5}$/.test(extension) ? extension.toLowerCase() : '';
}

/** The file name under which an address is cached: the SHA-256 of the address, so no two addresses share one. */
export async function cacheFileName(url: string): Promise<string> {
  const hash = await digestStringAsync(CryptoDigestAlgorithm.SHA256, url);
  return `${hash}${extensionOf(url)}`;
}

/**
 * Downloaded images and files: an object is fetched once, served from its file while it is valid, and
 * the least recently used ones are dropped beyond the size limit. Requests for the same address share one download.
 */
export class CacheManager {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly index: CacheIndex,
    private readonly store: CacheStore,
    private readonly settings: CacheSettings = DEFAULT_CACHE_SETTINGS,
  ) {}

  getFile(url: string): Promise<string> {
    const running = this.pending.get(url);
    if (running) return running;
    const request = this.resolve(url).finally(() => this.pending.delete(url));
    this.pending.set(url, request);
    return request;
  }

  private async resolve(url: string): Promise<string> {
    const now = this.settings.now();
    const cached = await this.index.get(url);
    const local = cached && cached.validTill > now ? this.store.find(cached.fileName) : undefined;
    if (local !== undefined) {
      await this.index.touch(url, now);
      return local;
    }
    const fileName = await cacheFileName(url);
    const downloaded = await this.store.download(url, fileName);
    await this.index.put({ url, fileName, validTill: now + this.settings.validForMillis, touched: now });
    await this.evict();
    return downloaded;
  }

  private async evict(): Promise<void> {
    for (const stale of await this.index.leastRecentlyUsed(this.settings.maxObjects)) {
      this.store.remove(stale.fileName);
      await this.index.remove(stale.url);
    }
  }
}

/** One downloaded object: its address, the file that holds it, until when it is valid and when it was last used. */
export interface CachedObject {
  url: string;
  fileName: string;
  validTill: number;
  touched: number;
}

/** Where the cache keeps its list of objects, keyed by address. */
export interface CacheIndex {
  get(url: string): Promise<CachedObject | undefined>;
  put(object: CachedObject): Promise<void>;
  touch(url: string, time: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** The objects beyond the `keep` most recently used ones. */
  leastRecentlyUsed(keep: number): Promise<CachedObject[]>;
}

export class MemoryCacheIndex implements CacheIndex {
  private readonly objects = new Map<string, CachedObject>();

  async get(url: string): Promise<CachedObject | undefined> {
    const object = this.objects.get(url);
    return object && { ...object };
  }

  async put(object: CachedObject): Promise<void> {
    this.objects.set(object.url, { ...object });
  }

  async touch(url: string, time: number): Promise<void> {
    const object = this.objects.get(url);
    if (object) object.touched = time;
  }

  async remove(url: string): Promise<void> {
    this.objects.delete(url);
  }

  async leastRecentlyUsed(keep: number): Promise<CachedObject[]> {
    const byUse = [...this.objects.values()].sort((a, b) => b.touched - a.touched);
    return byUse.slice(keep).map((object) => ({ ...object }));
  }
}

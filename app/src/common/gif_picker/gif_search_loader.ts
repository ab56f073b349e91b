import { makeAutoObservable, runInAction } from 'mobx';
import { LogUtils } from '../utils/log_utils';
import type { GifSource } from './gif_source';

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Loads the GIF panel's pages one request at a time. A new search text empties the list and asks for its
 * first page 500 ms after the last change; a page that arrives for an older search text is dropped. A page
 * without a next token is the last: asking again would start over at the first page and repeat the GIFs.
 */
export class GifSearchLoader {
  isLoading = false;
  private generation = 0;
  private pendingLoads = 0;
  private reachedEnd = false;
  private queue: Promise<void> = Promise.resolve();
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly source: GifSource) {
    makeAutoObservable<
      GifSearchLoader,
      'generation' | 'pendingLoads' | 'reachedEnd' | 'queue' | 'debounce' | 'source'
    >(this, {
      generation: false,
      pendingLoads: false,
      reachedEnd: false,
      queue: false,
      debounce: false,
      source: false,
    });
  }

  /** Asks for the next page of `search` ("" for trending), after any request still running. */
  loadMoreGifs(search: string): Promise<void> {
    const generation = this.generation;
    this.pendingLoads++;
    this.isLoading = true;
    const load = this.queue.then(async () => {
      if (generation !== this.generation || this.reachedEnd) return;
      try {
        await this.source.getGifs({ search });
        if (generation === this.generation && this.source.next === '') this.reachedEnd = true;
      } catch (error) {
        LogUtils.d(`getGifs Error ${String(error)}`);
      }
      if (generation !== this.generation) this.emptySource();
    });
    this.queue = load.finally(() => this.finishLoad());
    return this.queue;
  }

  /** The search text changed: start again from the first page once typing pauses. */
  search(text: string): void {
    this.generation++;
    this.reachedEnd = false;
    this.emptySource();
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.loadMoreGifs(text), SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    clearTimeout(this.debounce);
  }

  private finishLoad(): void {
    this.pendingLoads--;
    if (this.pendingLoads === 0) this.isLoading = false;
  }

  private emptySource(): void {
    runInAction(() => {
      this.source.next = '';
      this.source.gifs.splice(0, this.source.gifs.length);
    });
  }
}

const loaders = new WeakMap<GifSource, GifSearchLoader>();

/** The one loader of a source, shared by the panel and the chat bar's toggle so that only the latest query's pages show. */
export function gifLoaderOf(source: GifSource): GifSearchLoader {
  let loader = loaders.get(source);
  if (!loader) loaders.set(source, (loader = new GifSearchLoader(source)));
  return loader;
}

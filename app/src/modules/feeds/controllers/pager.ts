import { makeAutoObservable, runInAction } from 'mobx';

export type PageFunction<T> = (page: number) => Promise<T[] | undefined>;

export const PAGE_SIZE = 10;

/**
 * A list loaded page by page (0, 1, 2, ...) as its view reaches the end of what is loaded. An empty
 * or missing page ends it; a longer page than the page size or a failed one leaves an error from
 * which the view can retry.
 */
export class Pager<T> {
  items: T[] = [];
  isLoading = false;
  hasMore = true;
  error: unknown = undefined;
  private nextPage = 0;
  private generation = 0;

  constructor(
    private readonly pageFunction: PageFunction<T>,
    readonly pageSize = PAGE_SIZE,
  ) {
    makeAutoObservable<Pager<T>, 'pageFunction' | 'nextPage' | 'generation'>(this, {
      pageFunction: false,
      nextPage: false,
      generation: false,
    });
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const generation = this.generation;
    const page = this.nextPage;
    this.isLoading = true;
    this.error = undefined;
    try {
      const items = await this.pageFunction(page);
      if (items !== undefined && items.length > this.pageSize)
        throw new RangeError(`Page ${page} holds ${items.length} items, more than ${this.pageSize}`);
      runInAction(() => {
        if (generation !== this.generation) return;
        if (!items || items.length === 0) this.hasMore = false;
        else {
          this.items.push(...items);
          this.nextPage = page + 1;
        }
      });
    } catch (error) {
      runInAction(() => {
        if (generation === this.generation) this.error = error;
      });
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.isLoading = false;
      });
    }
  }

  /** Appends one item that was loaded outside the page function. */
  append(item: T): void {
    this.items.push(item);
  }

  remove(matches: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !matches(item));
  }

  /** Empties the list; the next request starts again from page 0, and answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.items = [];
    this.nextPage = 0;
    this.hasMore = true;
    this.isLoading = false;
    this.error = undefined;
  }
}

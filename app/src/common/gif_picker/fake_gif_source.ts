import { makeAutoObservable, runInAction } from 'mobx';
import type { GifSource } from './gif_source';

interface PendingRequest {
  search?: string;
  next: string;
  /** Completes the request with a page of addresses and the token of the page after it. */
  answer(urls: string[], next: string): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A `GifSource` whose requests the test answers one by one, for the views that page through GIFs. */
export class FakeGifSource implements GifSource {
  gifs: string[] = [];
  next = '';
  selectedGif = '';
  requests: PendingRequest[] = [];

  constructor() {
    makeAutoObservable(this, { requests: false });
  }

  getGifs(options?: { search?: string }): Promise<void> {
    return new Promise((resolve, reject) => {
      const settled = () => new Promise<void>((done) => setImmediate(done));
      this.requests.push({
        search: options?.search,
        next: this.next,
        answer: (urls, next) => {
          runInAction(() => {
            this.gifs.push(...urls);
            this.next = next;
          });
          resolve();
          return settled();
        },
        fail: (error) => {
          reject(error);
          return settled();
        },
      });
    });
  }
}

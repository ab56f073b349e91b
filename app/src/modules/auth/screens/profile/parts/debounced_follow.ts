import { makeAutoObservable } from 'mobx';

export const FOLLOW_DEBOUNCE_MS = 1000;

/**
 * A follow button's own flag: it flips at once on every tap and is sent once the taps stop, only when
 * it differs from the user's follow state then. Between taps and the send it ignores the server.
 */
export class DebouncedFollow {
  following: boolean;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initial: boolean,
    private readonly send: (follow: boolean) => void,
    private readonly userIsFollowing: () => boolean,
  ) {
    this.following = initial;
    makeAutoObservable<DebouncedFollow, 'timer' | 'send' | 'userIsFollowing'>(this, {
      timer: false,
      send: false,
      userIsFollowing: false,
    });
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }

  _follow(): void {
    this.following = !this.following;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this._runFollow(), FOLLOW_DEBOUNCE_MS);
  }

  _runFollow(): void {
    this.timer = undefined;
    if (this.following !== this.userIsFollowing()) this.send(this.following);
  }

  /** Takes the follow state of a newer row of the user, unless a tap is waiting to be sent. */
  sync(following: boolean): void {
    if (!this.pending) this.following = following;
  }
}

import { makeAutoObservable, observableRef } from 'mobx';

/**
 * Which copy of a pager drives its playing index: the one that came into sight last. A copy leaving
 * sight gives the index up only while it still holds it, so that a copy coming into sight at the same
 * moment is not stopped by the one going.
 */
export class PlayingCopy {
  holder: ShortsPagerCopy | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { holder: observableRef });
  }

  take(copy: ShortsPagerCopy): void {
    this.holder = copy;
  }

  /** Yields whether the copy held the index. */
  release(copy: ShortsPagerCopy): boolean {
    if (this.holder !== copy) return false;
    this.holder = undefined;
    return true;
  }
}

/**
 * One built copy of a shorts pager. The tab is built in two places on the feed's one set of pagers;
 * each copy keeps its own list, and only the copy in sight plays. Its pages listen to its movements.
 */
export class ShortsPagerCopy {
  private readonly moveListeners = new Set<() => void>();

  constructor(private readonly playing: PlayingCopy) {}

  /** Read observably. */
  get inSight(): boolean {
    return this.playing.holder === this;
  }

  show(): void {
    this.playing.take(this);
  }

  /** Yields whether this copy was the one playing, so that the caller stops its playing index. */
  hide(): boolean {
    return this.playing.release(this);
  }

  /** The returned function stops listening. */
  onMove(listener: () => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  moved(): void {
    for (const listener of this.moveListeners) listener();
  }
}

const playingCopies = new WeakMap<object, PlayingCopy>();

/** The one `PlayingCopy` of a pager, found by the pager's page controller, which all its copies share. */
export function playingCopyOf(pageController: object): PlayingCopy {
  let playing = playingCopies.get(pageController);
  if (!playing) {
    playing = new PlayingCopy();
    playingCopies.set(pageController, playing);
  }
  return playing;
}

/** Shorts shorter than this are never counted as viewed. */
export const MIN_COUNTED_SECONDS = 2;

/** Counts one view of a short, once, and never twice at the same time. */
export class ShortViewCheck {
  private busy = false;

  constructor(
    private readonly isWatched: () => boolean,
    /** Seconds, as the player reports them; none until it has initialised. */
    private readonly durationSeconds: () => number | undefined,
    private readonly countView: () => Promise<void>,
  ) {}

  async check(): Promise<void> {
    if (this.isWatched() || this.busy) return;
    this.busy = true;
    try {
      const seconds = Math.floor(this.durationSeconds() ?? 0);
      if (seconds >= MIN_COUNTED_SECONDS) await this.countView();
    } finally {
      this.busy = false;
    }
  }
}

/** How long a short must stay the playing one before its video loads. */
export const SHORT_LOAD_DELAY_MS = 800;

/** One pending load per page: a new start replaces the pending one, so quick swipes load nothing. */
export class ShortLoadTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(load: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      load();
    }, SHORT_LOAD_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}

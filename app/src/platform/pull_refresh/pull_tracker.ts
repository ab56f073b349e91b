/** How far, in points, a pull must travel down from the top before its release refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 70;

/**
 * Follows one pull: it counts only when it starts with the list at its top and stays there, and only its
 * downward travel counts.
 */
export class PullTracker {
  private startY: number | undefined;
  private travel = 0;

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.travel = 0;
  }

  /** The travel so far; a list that scrolled away from its top ends the pull. */
  move(y: number, atTop: boolean): number {
    if (this.startY === undefined) return 0;
    if (!atTop) {
      this.cancel();
      return 0;
    }
    this.travel = Math.max(0, y - this.startY);
    return this.travel;
  }

  /** Whether the released pull refreshes. */
  end(): boolean {
    const refreshes = this.startY !== undefined && this.travel >= PULL_TO_REFRESH_DISTANCE;
    this.cancel();
    return refreshes;
  }

  cancel(): void {
    this.startY = undefined;
    this.travel = 0;
  }

  get pulling(): boolean {
    return this.startY !== undefined;
  }
}

export type SendBoundsOptions = {
  /** Messages one caller may send in a window (callers without a token count as one). */
  perCaller: number;
  /** Messages one address or number may receive in a window, from everyone. */
  perRecipient: number;
  windowMs: number;
  now: () => number;
};

export const defaultSendBounds = { perCaller: 30, perRecipient: 5, windowMs: 60 * 60_000 };

/** Counts the messages sent per caller and per recipient over a sliding window. */
export class SendBounds {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly options: SendBoundsOptions) {}

  /** The time to wait before the caller may send to the recipient, or 0 when they may now. */
  waitMs(caller: string, recipient: string): number {
    const now = this.options.now();
    const waits = [
      this.waitFor(`caller ${caller}`, this.options.perCaller, now),
      this.waitFor(`to ${recipient}`, this.options.perRecipient, now),
    ];
    return Math.max(...waits);
  }

  record(caller: string, recipient: string): void {
    const now = this.options.now();
    for (const key of [`caller ${caller}`, `to ${recipient}`])
      this.sent.set(key, [...this.recent(key, now), now]);
  }

  private waitFor(key: string, bound: number, now: number): number {
    const times = this.recent(key, now);
    if (times.length === 0) this.sent.delete(key);
    else this.sent.set(key, times);
    return times.length < bound ? 0 : times[times.length - bound] + this.options.windowMs - now;
  }

  private recent(key: string, now: number): number[] {
    return (this.sent.get(key) ?? []).filter((time) => time > now - this.options.windowMs);
  }
}

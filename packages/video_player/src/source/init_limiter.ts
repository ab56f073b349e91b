export interface InitSlot {
  /** Gives the slot back; later calls do nothing. */
  release(): void;
}

export interface InitTicket {
  /** Withdraws a request still waiting for a slot, or gives back the slot it holds. */
  cancel(): void;
}

interface Waiting {
  granted: (slot: InitSlot) => void;
  slot?: InitSlot;
  cancelled: boolean;
}

/**
 * Bounds how many controllers initialise at once. Requests beyond the limit wait in order and start when a
 * slot frees; a slot that is not given back within the timeout (a hung initialisation) frees itself.
 */
export class InitLimiter {
  private inFlight = 0;
  private readonly queue: Waiting[] = [];

  constructor(
    readonly limit: number,
    readonly timeoutMs: number,
  ) {}

  get active(): number {
    return this.inFlight;
  }

  get waiting(): number {
    return this.queue.length;
  }

  request(granted: (slot: InitSlot) => void): InitTicket {
    const entry: Waiting = { granted, cancelled: false };
    if (this.inFlight < this.limit) this.grant(entry);
    else this.queue.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
        const queued = this.queue.indexOf(entry);
        if (queued >= 0) this.queue.splice(queued, 1);
        entry.slot?.release();
      },
    };
  }

  private grant(entry: Waiting): void {
    this.inFlight += 1;
    let released = false;
    const timer = setTimeout(() => slot.release(), this.timeoutMs);
    const slot: InitSlot = {
      release: () => {
        if (released) return;
        released = true;
        clearTimeout(timer);
        this.inFlight -= 1;
        this.next();
      },
    };
    entry.slot = slot;
    entry.granted(slot);
  }

  private next(): void {
    const entry = this.queue.shift();
    if (entry) this.grant(entry);
  }
}

export const INIT_LIMIT = 6;
export const INIT_TIMEOUT_MS = 15_000;

/** Shared by every player of the process. */
export const videoInitLimiter = new InitLimiter(INIT_LIMIT, INIT_TIMEOUT_MS);

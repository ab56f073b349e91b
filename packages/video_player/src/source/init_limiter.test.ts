import { InitLimiter, type InitSlot } from './init_limiter';

describe('InitLimiter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function requestMany(limiter: InitLimiter, count: number) {
    const granted: number[] = [];
    const slots = new Map<number, InitSlot>();
    const tickets = Array.from({ length: count }, (_, index) =>
      limiter.request((slot) => {
        granted.push(index);
        slots.set(index, slot);
      }),
    );
    return { granted, slots, tickets };
  }

  it('grants six at once and queues the rest in order until slots free', () => {
    const limiter = new InitLimiter(6, 15_000);
    const { granted, slots } = requestMany(limiter, 8);
    expect(granted).toEqual([0, 1, 2, 3, 4, 5]);
    expect(limiter.waiting).toBe(2);

    slots.get(3)!.release();
    slots.get(3)!.release();
    expect(granted).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(limiter.active).toBe(6);

    slots.get(0)!.release();
    expect(granted).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(limiter.waiting).toBe(0);
  });

  it('takes back the slot of a hung initialisation after the timeout', () => {
    const limiter = new InitLimiter(6, 15_000);
    const { granted, slots } = requestMany(limiter, 7);
    for (const index of [1, 2, 3, 4]) slots.get(index)!.release();
    expect(granted).toEqual([0, 1, 2, 3, 4, 5, 6]);
    slots.get(6)!.release();
    expect(limiter.active).toBe(2);

    jest.advanceTimersByTime(14_999);
    expect(limiter.active).toBe(2);
    jest.advanceTimersByTime(1);
    expect(limiter.active).toBe(0);
    // The hung initialisation finishing late must not free a slot twice.
    slots.get(0)!.release();
    expect(limiter.active).toBe(0);
  });

  it('starts a waiting request when a hung slot times out', () => {
    const limiter = new InitLimiter(1, 15_000);
    const { granted } = requestMany(limiter, 2);
    expect(granted).toEqual([0]);
    jest.advanceTimersByTime(15_000);
    expect(granted).toEqual([0, 1]);
    expect(limiter.active).toBe(1);
  });

  it('drops a cancelled waiting request and frees the slot of a cancelled granted one', () => {
    const limiter = new InitLimiter(1, 15_000);
    const { granted, tickets } = requestMany(limiter, 3);
    tickets[1].cancel();
    tickets[0].cancel();
    expect(granted).toEqual([0, 2]);
    expect(limiter.active).toBe(1);
    expect(limiter.waiting).toBe(0);
  });
});

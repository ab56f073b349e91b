import { Pager } from './pager';

describe('Pager', () => {
  it('asks page after page until one comes back empty', async () => {
    const pages = [[1, 2], [3], []];
    const asked: number[] = [];
    const pager = new Pager<number>(async (page) => (asked.push(page), pages[page]), 2);
    for (let round = 0; round < 4; round++) await pager.loadNextPage();
    expect([pager.items, asked, pager.hasMore]).toEqual([[1, 2, 3], [0, 1, 2], false]);
    pager.reset();
    await pager.loadNextPage();
    expect(pager.items).toEqual([1, 2]);
  });

  it('keeps an error for a failed or oversized page and can retry', async () => {
    let answer: () => Promise<number[]> = async () => [1, 2, 3];
    const pager = new Pager<number>(() => answer(), 2);
    await pager.loadNextPage();
    expect(pager.error).toBeInstanceOf(RangeError);
    answer = async () => [1];
    await pager.loadNextPage();
    expect([pager.items, pager.error]).toEqual([[1], undefined]);
  });

  it('drops a page that arrives after a reset', async () => {
    let release: (items: number[]) => void = () => undefined;
    const pager = new Pager<number>(() => new Promise((resolve) => (release = resolve)));
    const loading = pager.loadNextPage();
    pager.reset();
    release([9]);
    await loading;
    expect(pager.items).toEqual([]);
  });
});

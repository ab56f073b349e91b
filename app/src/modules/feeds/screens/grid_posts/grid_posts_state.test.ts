import { FakeLiveList } from '../../data/fake_live_list';
import { Post } from '../../models/post';
import { gridPlaces, tileSpan } from './grid_layout';
import { GridPostsState } from './grid_posts_state';

const posts = (count: number) => Array.from({ length: count }, (_, i) => new Post({ id: `p${i}` }));

describe('grid layout', () => {
  it('makes positions 4, 10, 16 large and the rest small', () => {
    const large = Array.from({ length: 18 }, (_, i) => i).filter((i) => tileSpan(i) === 4);
    expect(large).toEqual([4, 10, 16]);
  });

  it('puts three small tiles in a row, then a large tile beside two small ones', () => {
    expect(gridPlaces(7)).toEqual([
      { column: 0, row: 0, span: 2 },
      { column: 2, row: 0, span: 2 },
      { column: 4, row: 0, span: 2 },
      { column: 0, row: 2, span: 2 },
      { column: 2, row: 2, span: 4 },
      { column: 0, row: 4, span: 2 },
      { column: 0, row: 6, span: 2 },
    ]);
  });
});

describe('GridPostsState', () => {
  it.each([
    [19, false, []],
    [20, true, [40]],
  ])('with %i posts delivered, more is offered: %s; loading asks for %j', (count, offered, limits) => {
    const live = new FakeLiveList<Post>();
    const state = new GridPostsState(live);
    live.deliver(posts(count));
    expect(state.canLoadMore).toBe(offered);
    state.loadMore();
    expect(live.limits).toEqual(limits);
  });

  it('shows each delivery, so a removed post leaves, and closes its subscription', () => {
    const live = new FakeLiveList<Post>();
    const state = new GridPostsState(live);
    live.deliver(posts(3));
    live.deliver(posts(2));
    expect(state.posts.map((post) => post.id)).toEqual(['p0', 'p1']);
    state.close();
    expect(live.subscribed).toBe(false);
  });
});

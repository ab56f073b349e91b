import { Subject } from 'rxjs';
import { User } from '../../../../common/models/user';
import { FollowersController } from './followers_controller';

const users = (count: number) =>
  Array.from({ length: count }, (_, i) => User.fromMap({ id: `u${i}` }) as User);

function harness() {
  const streams: { limit: number; stream: Subject<User[]> }[] = [];
  const snapshot = jest.fn((_followers: boolean, _viewer: string, limit: number) => {
    const entry = { limit, stream: new Subject<User[]>() };
    streams.push(entry);
    return entry.stream;
  });
  const controller = new FollowersController(snapshot, true, 'viewer', 'target');
  return { controller, snapshot, streams };
}

describe('FollowersController', () => {
  it('shows nothing until the first list, then the list in the order received', () => {
    const { controller, streams, snapshot } = harness();
    expect(controller.users).toBeUndefined();
    expect(snapshot).toHaveBeenCalledWith(true, 'viewer', 20, 'target');
    streams[0].stream.next(users(3));
    expect(controller.users?.map((user) => user.id)).toEqual(['u0', 'u1', 'u2']);
  });

  it.each([
    [19, false],
    [20, true],
  ])('with %i users loading more is offered: %s', (count, offered) => {
    const { controller, streams } = harness();
    streams[0].stream.next(users(count));
    expect(controller.canLoadMore).toBe(offered);
  });

  it('loading more asks the live list for 40 and shows the longer list', () => {
    const { controller, streams } = harness();
    streams[0].stream.next(users(20));
    controller.loadMore();
    expect(controller.limit).toBe(40);
    expect(streams.map((entry) => entry.limit)).toEqual([20, 40]);
    expect(streams[0].stream.observed).toBe(false);
    streams[1].stream.next(users(33));
    expect(controller.users).toHaveLength(33);
    expect(controller.canLoadMore).toBe(false);
    controller.loadMore();
    expect(controller.limit).toBe(40);
  });

  it('stops listening when disposed', () => {
    const { controller, streams } = harness();
    expect(streams[0].stream.observed).toBe(true);
    controller.dispose();
    expect(streams[0].stream.observed).toBe(false);
  });
});

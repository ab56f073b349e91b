import { observable } from 'mobx';
import { Subject } from 'rxjs';
import { User } from '@/common/models/user';
import { FollowersController } from './followers_controller';

const users = (count: number) =>
  Array.from({ length: count }, (_, i) => User.fromMap({ id: `u${i}` }) as User);

function harness() {
  const stream = Object.assign(new Subject<User[]>(), { setLimit: jest.fn() });
  const snapshot = jest.fn((_followers: boolean, _viewer: string, _limit: number) => stream);
  const controller = new FollowersController(snapshot, true, 'viewer', 'target');
  return { controller, snapshot, stream };
}

describe('FollowersController', () => {
  it('shows nothing until the first list, then the list in the order received', () => {
    const { controller, stream, snapshot } = harness();
    expect(controller.users).toBeUndefined();
    expect(snapshot).toHaveBeenCalledWith(true, 'viewer', 20, 'target');
    stream.next(users(3));
    expect(controller.users?.map((user) => user.id)).toEqual(['u0', 'u1', 'u2']);
  });

  it.each([
    [19, false],
    [20, true],
  ])('with %i users loading more is offered: %s', (count, offered) => {
    const { controller, stream } = harness();
    stream.next(users(count));
    expect(controller.canLoadMore).toBe(offered);
  });

  it('loading more raises the limit of the running list to 40 and shows the longer list', () => {
    const { controller, stream, snapshot } = harness();
    stream.next(users(20));
    controller.loadMore();
    expect(controller.limit).toBe(40);
    expect(stream.setLimit).toHaveBeenCalledWith(40);
    expect(snapshot).toHaveBeenCalledTimes(1);
    stream.next(users(33));
    expect(controller.users).toHaveLength(33);
    expect(controller.canLoadMore).toBe(false);
    controller.loadMore();
    expect(stream.setLimit).toHaveBeenCalledTimes(1);
  });

  it('stops listening when disposed', () => {
    const { controller, stream } = harness();
    expect(stream.observed).toBe(true);
    controller.dispose();
    expect(stream.observed).toBe(false);
  });

  describe('failures', () => {
    const live = () => Object.assign(new Subject<User[]>(), { setLimit: jest.fn() });

    beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('a failed stream shows the failure; retry asks again with the present limit', () => {
      const streams = [live(), live()];
      let calls = 0;
      const snapshot = jest.fn((_followers: boolean, _viewer: string, _limit: number) => streams[calls++]);
      const controller = new FollowersController(snapshot, false, 'viewer', 'target', { lost: false });
      streams[0].next(users(20));
      controller.loadMore();
      streams[0].error(new Error('socket closed'));
      expect(controller.hasFailed).toBe(true);
      controller.retry();
      expect(controller.hasFailed).toBe(false);
      expect(snapshot).toHaveBeenLastCalledWith(false, 'viewer', 40, 'target');
      streams[1].next(users(25));
      expect(controller.users).toHaveLength(25);
    });

    it('shows the failure while the server is out of reach, and the list again once it is back', () => {
      const connection = observable({ lost: false });
      const stream = live();
      const controller = new FollowersController(() => stream, true, 'viewer', 'target', connection);
      stream.next(users(2));
      connection.lost = true;
      expect(controller.hasFailed).toBe(true);
      connection.lost = false;
      expect(controller.hasFailed).toBe(false);
      expect(controller.users).toHaveLength(2);
    });
  });
});

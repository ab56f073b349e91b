import { User } from '@/common/models/user';
import { FeedSearchController, SEARCH_DELAY_MS } from './feed_search_controller';

const user = (id: string) => User.fromMap({ id, username: id })!;

describe('FeedSearchController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches two characters or more 500 ms after the last change, and never one', async () => {
    const search = jest.fn(async (text: string) => [user(text)]);
    const controller = new FeedSearchController(search);
    controller.changeText('a');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(search).not.toHaveBeenCalled();
    controller.changeText('am');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('am');
    expect(controller.users.map((found) => found.id)).toEqual(['am']);
    controller.changeText('a');
    expect(controller.users).toEqual([]);
  });

  it('shows progress while a search runs and keeps only the answer to the latest text', async () => {
    const answers = new Map<string, (users: User[]) => void>();
    const controller = new FeedSearchController(
      (text) => new Promise((resolve) => answers.set(text, resolve)),
    );
    controller.changeText('am');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(controller.isSearching).toBe(true);
    controller.changeText('amara');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    answers.get('amara')!([user('amara')]);
    answers.get('am')!([user('old')]);
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.isSearching, controller.users.map((found) => found.id)]).toEqual([false, ['amara']]);
  });
});

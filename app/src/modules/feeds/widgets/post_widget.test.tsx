import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { User } from '@/common/models/user';
import { ReactionCircleWidget } from '@/common/widgets/reaction_circle_widget';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { FeedController } from '../controllers/feed_controller';
import * as feedNavigation from '../feed_navigation';
import { Post } from '../models/post';
import { DOUBLE_TAP_MS } from './double_tap';
import { ListScrollContext, ListScrollSignal } from './list_scroll';
import { PostWidget, cardWidthOf } from './post_widget';
import { LONG_PRESS_MS } from './reaction_button';

jest.mock('../feed_navigation', () => ({
  toReportPost: jest.fn(async () => undefined),
  toEditPost: jest.fn(async () => undefined),
  toComments: jest.fn(async () => undefined),
}));
jest.mock('@/common/utils/show_full_image', () => ({ showFullImage: jest.fn(async () => undefined) }));

const me = User.fromMap({ id: 'me', username: 'Me' });
const addOrRemoveReaction = jest.fn(async () => undefined);
const removePost = jest.fn(async () => true);

function postBy(authorId: string, fields: Partial<ConstructorParameters<typeof Post>[0]> = {}): Post {
  return new Post({ id: 'p1', user: User.fromMap({ id: authorId, username: authorId }), ...fields });
}

function renderCard(post: Post, signal = new ListScrollSignal()) {
  const view = render(
    <ListScrollContext.Provider value={signal}>
      <PostWidget post={post} />
    </ListScrollContext.Provider>,
  );
  fireEvent(screen.getByTestId('post-p1'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  return view;
}

const press = (pageX: number, pageY: number, locationY = 20) => ({
  nativeEvent: { pageX, pageY, locationY, locationX: 25 },
});

function longPress(at = press(200, 280)) {
  const button = screen.getByTestId('reaction-button');
  fireEvent(button, 'responderGrant', at);
  act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  return button;
}

beforeEach(async () => {
  jest.spyOn(Image, 'getSize').mockImplementation(async (_url, success) => success?.(2, 1));
  const preferences = await Preferences.open();
  jest.useFakeTimers();
  jest.clearAllMocks();
  registry.clear();
  registry.put(Preferences, preferences);
  registry.put(FeedController, {
    authController: { currentUser: me },
    addOrRemoveReaction,
    removePost,
    updateView: jest.fn(async () => undefined),
    followUser: jest.fn(async () => true),
    downloadMedia: jest.fn(async () => undefined),
  } as unknown as FeedController);
});

afterEach(() => jest.useRealTimers());

describe('PostWidget reactions', () => {
  it('a tap on the reaction gives or takes "love" outside a pick', () => {
    const post = postBy('bob');
    renderCard(post);
    const button = screen.getByTestId('reaction-button');
    fireEvent(button, 'responderGrant', press(200, 280));
    fireEvent(button, 'responderRelease', press(200, 280));
    expect(addOrRemoveReaction).toHaveBeenCalledWith(post, 'love', false);
  });

  it('a long press lifted without moving sends nothing, also after an earlier pick', () => {
    const post = postBy('bob');
    renderCard(post);
    let button = longPress();
    const circle = screen.UNSAFE_getByType(ReactionCircleWidget);
    fireEvent(button, 'responderMove', press(110, 210));
    act(() => circle.props.onReaction({ reaction: 'wow', x2: 100, y2: 200, iconSize: 35 }));
    fireEvent(button, 'responderRelease', press(110, 210));
    expect(addOrRemoveReaction).toHaveBeenCalledWith(post, 'wow', true);
    expect(screen.queryByTestId('reaction-overlay')).toBeNull();

    addOrRemoveReaction.mockClear();
    button = longPress(press(110, 210));
    fireEvent(button, 'responderRelease', press(110, 210));
    expect(addOrRemoveReaction).not.toHaveBeenCalled();
  });

  it('releasing outside the reported icon sends nothing and closes the picker', () => {
    renderCard(postBy('bob'));
    const button = longPress();
    act(() =>
      screen
        .UNSAFE_getByType(ReactionCircleWidget)
        .props.onReaction({ reaction: 'sad', x2: 100, y2: 200, iconSize: 35 }),
    );
    fireEvent(button, 'responderMove', press(136, 210));
    fireEvent(button, 'responderRelease', press(136, 210));
    expect(addOrRemoveReaction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reaction-overlay')).toBeNull();
  });

  it.each([
    [
      'the press is taken over',
      (signal: ListScrollSignal) =>
        fireEvent(screen.getByTestId('reaction-button'), 'responderTerminate', press(0, 0)) && signal,
    ],
    ['the list scrolls', (signal: ListScrollSignal) => act(() => signal.notify())],
  ])('the picker closes when %s', (_case, end) => {
    const signal = new ListScrollSignal();
    renderCard(postBy('bob'), signal);
    longPress();
    expect(screen.getByTestId('reaction-overlay')).toBeTruthy();
    end(signal);
    expect(screen.queryByTestId('reaction-overlay')).toBeNull();
  });

  it('opens the picker 100 above the reaction button, centred on the card', () => {
    renderCard(postBy('bob'));
    longPress(press(200, 700, 20));
    const width = cardWidthOf({ width: 750, height: 1334 });
    expect(screen.getByTestId('reaction-overlay').props.style).toContainEqual({
      left: width / 2 - 100,
      right: width / 2 - 100,
      top: 250 - 100,
    });
  });

  it.each([
    ['an unliked picture post', { imageUrl: 'https://cdn/p.jpg' }, 1],
    ['a liked picture post', { imageUrl: 'https://cdn/p.jpg', isLiked: true }, 0],
    ['a video post', { videoUrl: 'https://cdn/v.m3u8' }, 0],
  ])('a double tap on %s (%j) likes it %i times', async (_case, fields, likes) => {
    const post = postBy('bob', fields);
    renderCard(post);
    await act(async () => {});
    const target = post.hasImage ? screen.getByTestId('card-picture') : screen.getByTestId('card-like-line');
    fireEvent.press(target);
    fireEvent.press(target);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(addOrRemoveReaction).toHaveBeenCalledTimes(likes);
  });
});

describe('PostWidget header', () => {
  it.each([
    ['me', ['common.edit', 'common.delete', 'common.download']],
    ['bob', ['common.report']],
  ])("the menu of %s's post without a link", (author, entries) => {
    renderCard(postBy(author));
    fireEvent.press(screen.getByTestId('card-menu'));
    const shown = screen.getAllByTestId(/^card-menu-common/).map((entry) => entry.props.testID);
    expect(shown).toEqual(entries.map((entry) => `card-menu-${entry}`));
  });

  it('report opens the report page; the follow button shows for an unknown follow state and hides once pressed', () => {
    const post = postBy('bob');
    renderCard(post);
    fireEvent.press(screen.getByTestId('card-menu'));
    fireEvent.press(screen.getByTestId('card-menu-common.report'));
    expect(feedNavigation.toReportPost).toHaveBeenCalledWith(post);
    fireEvent.press(screen.getByTestId('card-follow'));
    expect(screen.queryByTestId('card-follow')).toBeNull();
    expect(registry.find(FeedController).followUser).toHaveBeenCalledWith(post.user);
  });

  it('an own post has no follow button', () => {
    renderCard(postBy('me'));
    expect(screen.queryByTestId('card-follow')).toBeNull();
  });
});

describe('cardWidthOf', () => {
  it.each([
    [{ width: 390, height: 844 }, 390],
    [{ width: 1024, height: 1366 }, 1024 * 0.76],
  ])('a screen of %j gives a card %f wide', (size, width) => {
    expect(cardWidthOf(size)).toBeCloseTo(width);
  });
});

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, Keyboard } from 'react-native';
import { FakeGifSource } from '@/common/gif_picker/fake_gif_source';
import { User } from '@/common/models/user';
import { Comment, type CommentReaction } from '../../models/comment';
import { CommentInput, COMMENT_MAX_LENGTH } from './comment_input';
import { CommentWidget, ReactionSummary, STRIP_LIFE_MILLIS } from './comment_widget';
import { ScreenOverlay, ScreenOverlayLayer } from './screen_overlay';
import { GIF_PANEL_DELAY_MILLIS, useGifPanel } from '@/common/gif_picker/use_gif_panel';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The app shows a page only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

describe('CommentInput', () => {
  let source: FakeGifSource;
  beforeEach(() => (source = new FakeGifSource()));

  function renderInput(onSubmit: (text: string) => void, showGif = jest.fn(), isGifShown = false) {
    render(
      <CommentInput onSubmit={onSubmit} showGif={showGif} isGifShown={isGifShown} controller={source} />,
    );
    return showGif;
  }

  it.each([
    ['neither text nor GIF sends nothing', '', '', []],
    ['text alone is sent', 'nice', '', ['nice']],
    ['a GIF alone sends the empty text', '', 'https://gif/1', ['']],
    ['text with a GIF sends the text', 'look', 'https://gif/1', ['look']],
  ])('%s', (_case, typed, gif, expected) => {
    runInAction(() => (source.selectedGif = gif));
    const onSubmit = jest.fn();
    renderInput(onSubmit);
    fireEvent.changeText(screen.getByLabelText('comment'), typed);
    fireEvent.press(screen.getByLabelText('send'));
    expect(onSubmit.mock.calls.map(([text]) => text)).toEqual(expected);
    expect(screen.getByLabelText('comment').props.value).toBe(expected.length ? '' : typed);
  });

  it('the submit action still sees the chosen GIF, which goes afterwards; the done key submits too', () => {
    runInAction(() => (source.selectedGif = 'https://gif/1'));
    const seen: string[] = [];
    renderInput(() => seen.push(source.selectedGif));
    expect(screen.getByTestId('selected-gif')).toBeTruthy();
    fireEvent(screen.getByLabelText('comment'), 'submitEditing');
    expect(seen).toEqual(['https://gif/1']);
    expect(source.selectedGif).toBe('');
    expect(screen.queryByTestId('selected-gif')).toBeNull();
  });

  it('takes at most 300 characters', () => {
    renderInput(jest.fn());
    expect(screen.getByLabelText('comment').props.maxLength).toBe(COMMENT_MAX_LENGTH);
    expect(COMMENT_MAX_LENGTH).toBe(300);
  });

  it('the GIF button opens the panel and asks for trending GIFs, or closes an open panel', () => {
    const showGif = renderInput(jest.fn());
    fireEvent.press(screen.getByLabelText('GIF'));
    expect(showGif).toHaveBeenCalledWith({ value: true });
    expect(source.requests.map((request) => request.search)).toEqual([undefined]);

    screen.unmount();
    const closing = renderInput(jest.fn(), jest.fn(), true);
    fireEvent.press(screen.getByLabelText('GIF'));
    expect(closing).toHaveBeenCalledWith({ value: false });
    expect(source.requests).toHaveLength(1);
  });
});

const reactions = (kinds: string[]): CommentReaction[] =>
  kinds.map((likeType, i) => ({ userID: `u${i}`, likeType }));

describe('ReactionSummary', () => {
  it.each([
    [['love', 'haha', 'wow', 'sad', 'angry'], ['love', 'haha', 'wow'], '5'],
    [['sad'], ['sad'], '1'],
  ])('%j shows the pictures %j and the number %s', (kinds, shown, count) => {
    render(<ReactionSummary reactions={reactions(kinds)} />);
    expect(screen.getAllByTestId(/^summary-picture-/).map((picture) => picture.props.testID)).toEqual(
      shown.map((kind) => `summary-picture-${kind}`),
    );
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('shows nothing without reactions', () => {
    render(<ReactionSummary reactions={[]} />);
    expect(screen.queryByTestId('reaction-summary')).toBeNull();
  });
});

describe('CommentWidget reaction strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const comment = new Comment({
    id: 'c1',
    content: 'see www.example.com',
    imgUrl: '',
    createdAt: new Date(),
    user: User.fromMap({ id: 'u1', username: 'Ann' }),
    reactions: [],
  });

  function renderRow() {
    const overlay = new ScreenOverlay();
    const onReaction = jest.fn();
    render(
      <>
        <CommentWidget comment={comment} overlay={overlay} onReaction={onReaction} />
        <ScreenOverlayLayer overlay={overlay} />
      </>,
    );
    return onReaction;
  }

  const tapSmiley = (pageX: number) =>
    fireEvent.press(screen.getByLabelText('react'), { nativeEvent: { pageX, pageY: 300, locationY: 8 } });

  it.each([
    ['right half', 0.75, { right: 0 }],
    ['left half', 0.25, { left: 0 }],
  ])('a tap in the %s opens the strip at that edge, above the tap', (_half, share, edge) => {
    renderRow();
    tapSmiley(Dimensions.get('window').width * share);
    const strip = screen.getByTestId('comment-reaction-strip');
    expect(strip).toHaveStyle({ top: 300 - 60 - 8, ...edge });
  });

  it('a second tap within the strip life opens no second strip; the strip goes after 2 seconds', () => {
    renderRow();
    tapSmiley(10);
    act(() => jest.advanceTimersByTime(STRIP_LIFE_MILLIS - 100));
    tapSmiley(10);
    expect(screen.getAllByTestId('comment-reaction-strip')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('comment-reaction-strip')).toBeNull();
  });

  it('a pick reports the kind and closes the strip', () => {
    const onReaction = renderRow();
    tapSmiley(10);
    fireEvent.press(screen.getByLabelText('haha'));
    expect(onReaction).toHaveBeenCalledWith('haha');
    expect(screen.queryByTestId('comment-reaction-strip')).toBeNull();
  });
});

describe('useGifPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens 200 ms after closing the keyboard and closes at once', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { result } = renderHook(() => useGifPanel());
    act(() => result.current[1]({ value: true }));
    expect(dismiss).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GIF_PANEL_DELAY_MILLIS - 1));
    expect(result.current[0]).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe(true);
    act(() => result.current[1]({ value: false }));
    expect(result.current[0]).toBe(false);
  });

  it('a close before the delay keeps the panel closed', () => {
    const { result } = renderHook(() => useGifPanel());
    act(() => result.current[1]({ value: true }));
    act(() => result.current[1]({ value: false }));
    act(() => jest.advanceTimersByTime(GIF_PANEL_DELAY_MILLIS));
    expect(result.current[0]).toBe(false);
  });
});

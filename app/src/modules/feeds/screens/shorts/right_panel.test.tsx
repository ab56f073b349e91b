import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FOLLOW_SUCCESS_MS } from './follow_success';
import { RightPanel, type RightPanelProps } from './right_panel';

const base: RightPanelProps = {
  likesText: '3',
  viewsText: '7',
  liked: false,
  likeKind: undefined,
  commentsText: '1',
  avatarPhoto: '',
  diskPhoto: '',
  onLike: () => undefined,
  onComment: () => undefined,
  onShare: () => undefined,
};

describe('RightPanel follow badge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['stays away once the author is followed', false],
    ['comes back while a follow action is still given', true],
  ])('plays the animation once, then the badge %s', (_name, stillOffered) => {
    const onFollow = jest.fn();
    const view = render(<RightPanel {...base} onFollow={onFollow} />);
    fireEvent.press(screen.getByTestId('InShortButtonFollow'));
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('follow-success')).toBeTruthy();
    expect(screen.queryByTestId('InShortButtonFollow')).toBeNull();
    view.rerender(<RightPanel {...base} onFollow={stillOffered ? onFollow : undefined} />);
    act(() => jest.advanceTimersByTime(FOLLOW_SUCCESS_MS + 50));
    expect(screen.queryByTestId('follow-success')).toBeNull();
    expect(screen.queryByTestId('InShortButtonFollow') !== null).toBe(stillOffered);
  });

  it('shows no badge for an own post', () => {
    render(<RightPanel {...base} />);
    expect(screen.queryByTestId('InShortButtonFollow')).toBeNull();
    expect(screen.getByTestId('disk-album')).toBeTruthy();
  });
});

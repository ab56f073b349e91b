import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { PlayerRetry } from './video_player_owner';
import { VideoPlayerWrapper, VideoPlayerWrapperEvent } from './video_player_wrapper';

const { createdPlayers } =
  jest.requireMock<typeof import('@kinora/video_player/test/expo_video_mock')>('expo-video');

function build(key: string, url: string, retry?: PlayerRetry) {
  return VideoPlayerWrapper.player(
    16 / 9,
    new VideoPlayerWrapperEvent(),
    key,
    undefined,
    undefined,
    undefined,
    undefined,
    '',
    url,
    { retry },
  );
}

describe('VideoPlayerWrapper.player', () => {
  beforeEach(() => createdPlayers.splice(0));

  it('shows the placeholder and keeps one player per key', () => {
    const view = render(build('a', 'https://h/v/a.mp4'));
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    expect(createdPlayers).toHaveLength(1);
    view.rerender(build('a', 'https://h/v/a.mp4'));
    expect(createdPlayers).toHaveLength(1);
    view.rerender(build('b', 'https://h/v/a.mp4'));
    expect(createdPlayers).toHaveLength(2);
    expect(createdPlayers[0].released).toBe(true);
  });

  it.each(['/data/user/0/other/clip.mp4', 'ftp://h/clip.mp4'])(
    'shows the error state for %s from a row, opening nothing',
    async (url) => {
      render(build('a', url));
      await act(async () => undefined);
      expect(createdPlayers).toHaveLength(0);
      expect(screen.getByTestId('video-failure')).toBeTruthy();
      expect(screen.queryByTestId('video-retry')).toBeNull();
    },
  );

  it('shows the retry placeholder instead of a player once the owner gave up, and a tap asks for one more', async () => {
    const state = observable({ gaveUp: true });
    const onRetry = jest.fn(() => runInAction(() => (state.gaveUp = false)));
    const retry: PlayerRetry = {
      get gaveUp() {
        return state.gaveUp;
      },
      retry: onRetry,
    };
    render(build('a', 'https://h/v/a.mp4', retry));
    await act(async () => undefined);
    expect(createdPlayers).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('video-retry')));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(createdPlayers).toHaveLength(1);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
  });
});

import { render, screen } from '@testing-library/react-native';
import { VideoPlayerWrapper, VideoPlayerWrapperEvent } from './video_player_wrapper';

const { createdPlayers } =
  jest.requireMock<typeof import('@kinora/video_player/test/expo_video_mock')>('expo-video');

function build(key: string, url: string) {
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

  it('never opens an address from a row as a device file', () => {
    render(build('a', '/data/user/0/other/clip.mp4'));
    expect(createdPlayers).toHaveLength(0);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
  });
});

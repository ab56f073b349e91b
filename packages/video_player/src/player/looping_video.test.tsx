import { act, render, screen } from '@testing-library/react-native';
import { createdPlayers } from '../../test/expo_video_mock';
import { LoopingVideo } from './looping_video';

describe('LoopingVideo', () => {
  it('loops the file, plays once ready, and pauses and releases the player when it leaves', async () => {
    const view = render(<LoopingVideo path="/cache/clip.mp4" />);
    const player = createdPlayers.at(-1)!;
    expect(player.loop).toBe(true);
    expect(player.playing).toBe(false);
    await act(async () => {
      player.duration = 4;
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(player.source).toEqual({ uri: 'file:///cache/clip.mp4' });
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('looping-video')).toBeTruthy();

    await act(async () => view.unmount());
    expect(player.playing).toBe(false);
    expect(player.released).toBe(true);
  });

  it('releases a player that never became ready', async () => {
    const view = render(<LoopingVideo path="/cache/broken.mp4" />);
    const player = createdPlayers.at(-1)!;
    await act(async () => view.unmount());
    expect(player.released).toBe(true);
    expect(player.playing).toBe(false);
  });
});

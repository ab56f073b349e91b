import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeServices } from '../../test/fake_services';
import { flushPromises } from '../../test/fake_video_controller';
import { EventPlayer } from '../model/event_player';
import { QualityVideo } from '../model/quality_video';
import { VideoLoadingStyle } from '../model/video_loading_style';
import { PomuPlayer } from './pomu_player';

const MASTER = 'https://cdn.example.com/v/master.m3u8';
const PLAYLIST =
  '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360\nlow.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2,RESOLUTION=1280x720\nhigh.m3u8\n';

async function renderPlayer(url: string, autoPlay = false) {
  const fake = fakeServices({ [MASTER]: { body: PLAYLIST } });
  const event = new EventPlayer();
  const onChangeQuality = jest.fn();
  render(
    <PomuPlayer
      url={url}
      event={event}
      autoPlay={autoPlay}
      quality={QualityVideo.LOW}
      videoLoadingStyle={new VideoLoadingStyle(<Text>loading</Text>)}
      onChangeQuality={onChangeQuality}
      onInitCompleted={() => event.play!()}
      services={fake.services}
    />,
  );
  await act(flushPromises);
  const controller = fake.controllers[0];
  return { event, onChangeQuality, controller };
}

async function startPlaying(controller: Awaited<ReturnType<typeof renderPlayer>>['controller']) {
  await act(() => controller.succeed(65));
  act(() => {
    controller.update({ position: 7, buffered: [{ start: 0, end: 20 }] });
    jest.advanceTimersByTime(600);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PomuPlayer', () => {
  it('shows the placeholder until the controller has initialised', async () => {
    const { controller } = await renderPlayer('https://h/v/a.mp4');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => controller.succeed());
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByTestId('pomu-video')).toBeTruthy();
  });

  it('brings up the control bar with the first position tick, the quality chip only for HLS', async () => {
    const { controller } = await renderPlayer(MASTER);
    await act(() => controller.succeed(65));
    expect(screen.getByTestId('pomu-centre-button')).toBeTruthy();
    expect(screen.queryByTestId('pomu-control-bar')).toBeNull();
    act(() => {
      controller.update({ position: 7, buffered: [{ start: 0, end: 20 }] });
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('pomu-time')).toHaveTextContent('0:07/1:05');
    expect(screen.getByTestId('pomu-quality-chip')).toHaveTextContent('LOW');
  });

  it('lists the renditions in the panel and reports the picked one', async () => {
    const { controller, onChangeQuality } = await renderPlayer(MASTER);
    await startPlaying(controller);
    fireEvent.press(screen.getByTestId('pomu-quality-chip'));
    const labels = [0, 1, 2].map((index) => screen.getByTestId(`pomu-rendition-${index}`));
    expect(labels.map((button) => button.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(screen.getByTestId('pomu-rendition-panel')).toHaveTextContent('AUTOLOWHIGH');
    fireEvent.press(labels[2]);
    expect(onChangeQuality).toHaveBeenCalledWith(QualityVideo.HIGH);
    expect(controller.value.isPlaying).toBe(false);
  });

  it('hides the controls and the panel on a single tap and toggles playback on a double tap', async () => {
    const { controller } = await renderPlayer(MASTER);
    await startPlaying(controller);
    fireEvent.press(screen.getByTestId('pomu-quality-chip'));
    fireEvent.press(screen.getByTestId('pomu-video'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('pomu-control-bar')).toBeNull();
    expect(screen.queryByTestId('pomu-rendition-panel')).toBeNull();

    expect(controller.value.isPlaying).toBe(true);
    fireEvent.press(screen.getByTestId('pomu-video'));
    fireEvent.press(screen.getByTestId('pomu-video'));
    expect(controller.value.isPlaying).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('pomu-control-bar')).toBeNull();
  });

  it('opens the quality dialog through the handle before the video has loaded', async () => {
    const { event, onChangeQuality } = await renderPlayer(MASTER);
    expect(screen.getByText('loading')).toBeTruthy();
    let dialog: Promise<boolean | undefined> | undefined;
    act(() => void (dialog = event.showOptionQuality!()));
    expect(screen.getByTestId('pomu-quality-dialog')).toHaveTextContent('AUTOLOWHIGH');
    expect(screen.getByTestId('pomu-quality-radio-1').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('pomu-quality-row-2'));
    await expect(dialog).resolves.toBe(true);
    expect(onChangeQuality).toHaveBeenCalledWith(QualityVideo.HIGH);
    expect(screen.queryByTestId('pomu-quality-dialog')).toBeNull();
  });

  it('starts with the controls hidden when it plays by itself', async () => {
    const { controller } = await renderPlayer('https://h/v/a.mp4', true);
    await act(() => controller.succeed());
    expect(screen.queryByTestId('pomu-centre-button')).toBeNull();
  });
});

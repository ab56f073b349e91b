import { createVideoPlayer, type ContentType, type VideoPlayer, type VideoSource } from 'expo-video';
import { Listeners } from './listeners';
import {
  UNINITIALIZED_VALUE,
  type VideoController,
  type VideoControllerValue,
  type VideoSourceSpec,
} from './video_controller';

const CONTENT_TYPES: Record<'hls' | 'progressive' | 'other', ContentType> = {
  hls: 'hls',
  progressive: 'progressive',
  other: 'auto',
};

const FAILED = 'Playback failed';

function toVideoSource(source: VideoSourceSpec): VideoSource {
  if (source.kind === 'file') {
    return { uri: source.path.startsWith('file://') ? source.path : `file://${source.path}` };
  }
  return { uri: source.url, contentType: CONTENT_TYPES[source.formatHint] };
}

/** expo-video behind the player's controller interface (Android and iOS). */
export class NativeVideoController implements VideoController {
  readonly player: VideoPlayer;
  private readonly listeners = new Listeners();
  private readonly subscriptions: { remove(): void }[] = [];
  private state: VideoControllerValue = UNINITIALIZED_VALUE;

  constructor(private readonly source: VideoSourceSpec) {
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay')
          this.update({ duration: this.player.duration, errorDescription: undefined });
        if (status === 'error') this.update({ errorDescription: error?.message ?? FAILED });
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      this.player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: currentTime,
          buffered: bufferedPosition > 0 ? [{ start: 0, end: bufferedPosition }] : [],
        }),
      ),
      this.player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.width > 0 && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
    );
  }

  get value(): VideoControllerValue {
    return this.state;
  }

  private update(change: Partial<VideoControllerValue>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const status = this.player.addListener('statusChange', ({ status: next, error }) => {
        if (next !== 'readyToPlay' && next !== 'error') return;
        status.remove();
        if (next === 'readyToPlay') resolve();
        else reject(new Error(error?.message ?? FAILED));
      });
      this.subscriptions.push(status);
      this.player.replace(toVideoSource(this.source));
    });
  }

  play(): void {
    this.player.play();
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.player.pause();
    this.update({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.listeners.clear();
    this.player.release();
  }
}

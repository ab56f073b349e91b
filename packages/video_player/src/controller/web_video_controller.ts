import type Hls from 'hls.js';
import { Listeners } from './listeners';
import type {
  BufferedRange,
  VideoController,
  VideoControllerValue,
  VideoSourceSpec,
} from './video_controller';

const REPORT_INTERVAL_MS = 250;

type HlsClass = typeof Hls;
let hlsLoad: Promise<HlsClass> | undefined;

/**
 * hls.js stays out of the initial bundle: it is fetched when the first stream needs it. Its light build
 * serves what the player uses (no subtitles, alternative audio or DRM). A failed fetch is tried again
 * by the next stream.
 */
export function loadHls(): Promise<HlsClass> {
  hlsLoad ??= import('hls.js/light').then(
    (module) => module.default,
    (error: unknown) => {
      hlsLoad = undefined;
      throw error;
    },
  );
  return hlsLoad;
}

function bufferedRanges(ranges: TimeRanges): BufferedRange[] {
  const result: BufferedRange[] = [];
  for (let i = 0; i < ranges.length; i += 1) result.push({ start: ranges.start(i), end: ranges.end(i) });
  return result;
}

/** Where an element waits, in the document but unseen, until a surface shows it. */
const HIDDEN_STYLE = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  opacity: '0',
  pointerEvents: 'none',
};
const SHOWN_STYLE = { position: '', opacity: '', pointerEvents: '', width: '100%', height: '100%' };

/**
 * A <video> element behind the player's controller interface; HLS goes through hls.js where the browser
 * has no native HLS. The element loads in the document, hidden, before the surface shows it: a detached
 * element is slow to start fetching segments.
 */
export class WebVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private hls: Hls | undefined;
  private readonly listeners = new Listeners();
  private playing = false;
  private metadataLoaded = false;
  private disposed = false;
  private failure: string | undefined;
  private reportTimer: ReturnType<typeof setInterval> | undefined;
  private readonly onElementChange = () => this.listeners.notify();
  private readonly onElementPause = () => this.setPlaying(false);
  private readonly onElementError = () => this.fail(this.element.error?.message || 'Playback failed');

  constructor(private readonly source: VideoSourceSpec) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    Object.assign(this.element.style, HIDDEN_STYLE);
    document.body.appendChild(this.element);
    for (const event of ['timeupdate', 'progress', 'durationchange', 'resize', 'waiting', 'playing']) {
      this.element.addEventListener(event, this.onElementChange);
    }
    this.element.addEventListener('pause', this.onElementPause);
    this.element.addEventListener('error', this.onElementError);
  }

  get value(): VideoControllerValue {
    const { element } = this;
    const width = element.videoWidth;
    const height = element.videoHeight;
    return {
      duration: this.metadataLoaded ? (Number.isFinite(element.duration) ? element.duration : 0) : undefined,
      position: element.currentTime,
      buffered: bufferedRanges(element.buffered),
      isPlaying: this.playing,
      errorDescription: this.failure,
      aspectRatio: width > 0 && height > 0 ? width / height : undefined,
    };
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async initialize(): Promise<void> {
    const viaHlsJs = this.source.kind === 'network' && this.source.formatHint === 'hls';
    const HlsJs = viaHlsJs ? await loadHls() : undefined;
    if (this.disposed) throw new Error('Disposed while loading');
    return new Promise((resolve, reject) => {
      const settle = (error?: string) => {
        this.element.removeEventListener('loadedmetadata', onMetadata);
        this.element.removeEventListener('error', onError);
        if (error === undefined) resolve();
        else reject(new Error(error));
      };
      const onMetadata = () => {
        this.metadataLoaded = true;
        settle();
        this.listeners.notify();
      };
      const onError = () => settle(this.element.error?.message || 'Playback failed');
      this.element.addEventListener('loadedmetadata', onMetadata);
      this.element.addEventListener('error', onError);
      const address = this.source.kind === 'file' ? this.source.path : this.source.url;
      if (!HlsJs?.isSupported()) {
        this.element.src = address;
        return;
      }
      // The first segment is fetched while the media source is still opening.
      const hls = new HlsJs({ startFragPrefetch: true });
      this.hls = hls;
      hls.on(HlsJs.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        const description = `${data.type}: ${data.details}`;
        if (this.metadataLoaded) this.fail(description);
        else settle(description);
      });
      hls.loadSource(address);
      hls.attachMedia(this.element);
    });
  }

  private fail(description: string): void {
    this.failure = description;
    this.listeners.notify();
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    clearInterval(this.reportTimer);
    this.reportTimer = undefined;
    // Stalled playback fires no time updates, yet the player must keep seeing the position to notice it.
    if (playing) this.reportTimer = setInterval(() => this.listeners.notify(), REPORT_INTERVAL_MS);
    this.listeners.notify();
  }

  play(): void {
    this.setPlaying(true);
    this.element.play().catch(() => {
      if (this.element.paused) this.setPlaying(false);
    });
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** Moves the element into the surface's container, or back out of sight when the surface goes. */
  showIn(container: HTMLElement | undefined): void {
    if (this.disposed) return;
    if (container) {
      Object.assign(this.element.style, SHOWN_STYLE, { objectFit: 'contain', display: 'block' });
      container.appendChild(this.element);
    } else {
      Object.assign(this.element.style, HIDDEN_STYLE);
      document.body.appendChild(this.element);
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.reportTimer);
    this.listeners.clear();
    this.element.removeEventListener('pause', this.onElementPause);
    this.element.removeEventListener('error', this.onElementError);
    this.hls?.destroy();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

import {
  UNINITIALIZED_VALUE,
  type VideoController,
  type VideoControllerValue,
  type VideoSourceSpec,
} from '../src/controller/video_controller';
import { Listeners } from '../src/controller/listeners';

/** A controller whose initialisation and playback the test drives by hand. */
export class FakeVideoController implements VideoController {
  value: VideoControllerValue = UNINITIALIZED_VALUE;
  looping = false;
  disposed = false;
  readonly listeners = new Listeners();
  private readonly attached = new Set<() => void>();
  private settle?: { resolve: () => void; reject: (error: Error) => void };

  constructor(readonly source: VideoSourceSpec) {}

  get attachedListeners(): number {
    return this.attached.size;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Completes the initialisation with a known duration (seconds). */
  async succeed(duration = 60, aspectRatio = 16 / 9): Promise<void> {
    this.value = { ...this.value, duration, aspectRatio };
    this.settle?.resolve();
    await flushPromises();
  }

  async fail(description = 'broken'): Promise<void> {
    this.update({ errorDescription: description });
    this.settle?.reject(new Error(description));
    await flushPromises();
  }

  update(change: Partial<VideoControllerValue>): void {
    this.value = { ...this.value, ...change };
    this.listeners.notify();
  }

  play(): void {
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.update({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.update({ position: seconds });
  }

  addListener(listener: () => void): void {
    this.attached.add(listener);
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.attached.delete(listener);
    this.listeners.remove(listener);
  }

  dispose(): void {
    this.disposed = true;
  }
}

const realSetImmediate = jest.requireActual<typeof import('timers')>('timers').setImmediate;

/** Lets pending promise chains (fetches, file writes) run to their end, also under fake timers. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => realSetImmediate(resolve));
}

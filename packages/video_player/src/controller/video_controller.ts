/** Format hint of a network stream; "other" leaves the choice to the platform. */
export type FormatHint = 'hls' | 'progressive' | 'other';

export type VideoSourceSpec =
  { kind: 'network'; url: string; formatHint: FormatHint } | { kind: 'file'; path: string };

export interface BufferedRange {
  start: number;
  end: number;
}

/** Times are seconds. `duration` is none until the controller has initialised. */
export interface VideoControllerValue {
  duration: number | undefined;
  position: number;
  buffered: readonly BufferedRange[];
  isPlaying: boolean;
  errorDescription: string | undefined;
  aspectRatio: number | undefined;
}

/** The value of a controller that has not initialised yet. */
export const UNINITIALIZED_VALUE: VideoControllerValue = Object.freeze({
  duration: undefined,
  position: 0,
  buffered: [],
  isPlaying: false,
  errorDescription: undefined,
  aspectRatio: undefined,
});

/**
 * The platform video controller. `pause` reports not-playing to the listeners before it returns, so a
 * caller sees the paused state at once.
 */
export interface VideoController {
  readonly value: VideoControllerValue;
  setLooping(looping: boolean): void;
  initialize(): Promise<void>;
  play(): void;
  pause(): Promise<void>;
  seekTo(seconds: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type VideoControllerFactory = (source: VideoSourceSpec) => VideoController;

export function isInitialized(controller: VideoController | undefined): controller is VideoController {
  return controller !== undefined && controller.value.duration !== undefined;
}

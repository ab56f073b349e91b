import type { VideoSourceSpec } from '../src/controller/video_controller';
import type { PlayerServices } from '../src/player/pomu_player_state';
import { ScreenSession, type ScreenPlatform } from '../src/screen/screen_session';
import { InitLimiter } from '../src/source/init_limiter';
import { FakeVideoController } from './fake_video_controller';

export interface FakeResponse {
  status?: number;
  body?: string;
  contentType?: string;
  /** The server never answers; the request ends only when aborted. */
  hang?: boolean;
}

/** Services of a player under test: fake controllers, an in-memory file store, canned HTTP answers. */
export function fakeServices(responses: Record<string, FakeResponse> = {}) {
  const controllers: FakeVideoController[] = [];
  const files = new Map<string, string>();
  const requests: { url: string; method: string }[] = [];
  /** The abort signal of each request, in request order. */
  const signals: (AbortSignal | undefined)[] = [];
  const platform: ScreenPlatform & {
    awake: boolean;
    rotationAllowed: boolean;
    barsHidden: boolean;
    forced: string[];
  } = {
    awake: false,
    rotationAllowed: false,
    barsHidden: false,
    forced: [],
    isKeptAwake: () => platform.awake,
    keepAwake: async (on: boolean) => void (platform.awake = on),
    allowRotation: async () => void (platform.rotationAllowed = true),
    restoreOrientation: async () => void (platform.rotationAllowed = false),
    forceOrientation: async (orientation: 'portrait' | 'landscape') => {
      // A forced orientation is a lock: the device no longer turns by itself.
      platform.forced.push(orientation);
      platform.rotationAllowed = false;
    },
    setSystemBarsHidden: async (hidden: boolean) => void (platform.barsHidden = hidden),
  };

  const fetchFake = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    const signal = init?.signal;
    requests.push({ url, method });
    signals.push(signal ?? undefined);
    const answer = responses[url];
    if (!answer) throw new TypeError('network down');
    if (answer.hang) {
      return new Promise<Response>((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return new Response(method === 'HEAD' ? null : (answer.body ?? ''), {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'text/plain' },
    });
  }) as typeof fetch;

  const services: PlayerServices = {
    createController: (source: VideoSourceSpec) => {
      const controller = new FakeVideoController(source);
      controllers.push(controller);
      return controller;
    },
    prepareController: () => undefined,
    limiter: new InitLimiter(6, 15_000),
    screen: new ScreenSession(platform),
    files: {
      write: async (name, text) => void files.set(name, text),
      remove: async (name) => {
        if (!files.delete(name)) throw new Error('no such file');
      },
    },
    fetch: fetchFake,
  };
  return { services, controllers, files, requests, signals, platform };
}

import type { Page } from '@playwright/test';

export type TestVideo = { name: string; mimeType: string; buffer: Buffer };

type EncodedFrame = { timestampMs: number; key: boolean; data: number[] };

/**
 * A WebM video of the given length and size, encoded by the page's own VP8 encoder (the page must be
 * a secure context, as the app's localhost address is), one key frame a second, its colour changing
 * with each frame. Ready for a file chooser's `setFiles`.
 */
export async function makeTestVideo(
  page: Page,
  { seconds, width, height, fps = 2 }: { seconds: number; width: number; height: number; fps?: number },
): Promise<TestVideo> {
  const frames = await page.evaluate(encodeFrames, { seconds, width, height, fps });
  return {
    name: `clip-${seconds}s.webm`,
    mimeType: 'video/webm',
    buffer: Buffer.from(webm(frames, { width, height, durationMs: seconds * 1000 })),
  };
}

async function encodeFrames({
  seconds,
  width,
  height,
  fps,
}: {
  seconds: number;
  width: number;
  height: number;
  fps: number;
}): Promise<EncodedFrame[]> {
  const frames: EncodedFrame[] = [];
  let failure: unknown;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      frames.push({ timestampMs: chunk.timestamp / 1000, key: chunk.type === 'key', data: [...data] });
    },
    error: (error) => (failure = error),
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 100_000, framerate: fps });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const frameMicros = 1_000_000 / fps;
  for (let index = 0; index < seconds * fps; index++) {
    context.fillStyle = `hsl(${(index * 37) % 360} 70% 50%)`;
    context.fillRect(0, 0, width, height);
    const frame = new VideoFrame(canvas, { timestamp: index * frameMicros, duration: frameMicros });
    encoder.encode(frame, { keyFrame: index % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return frames;
}

// The few Matroska elements a WebM player needs: header, segment info with the duration, one VP8
// track, and a cluster per key frame (a block's time is a 16-bit offset from its cluster's).
const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const VIDEO = 0xe0;
const CLUSTER = 0x1f43b675;
const CLUSTER_TIME = 0xe7;
const SIMPLE_BLOCK = 0xa3;

/** The shortest big-endian bytes of a number: element ids and unsigned values alike. */
function bigEndian(value: number): Uint8Array {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return Uint8Array.from(bytes);
}

function float64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value);
  return bytes;
}

function text(value: string): Uint8Array {
  return new TextEncoder().encode(value);
}

/** An element with its size as an 8-byte variable-length integer, which every reader accepts. */
function element(id: number, ...content: Uint8Array[]): Uint8Array {
  const body = Buffer.concat(content);
  const size = new Uint8Array(8);
  size[0] = 0x01;
  let rest = body.length;
  for (let index = 7; index > 0; index--, rest = Math.floor(rest / 256)) size[index] = rest % 256;
  return Buffer.concat([bigEndian(id), size, body]);
}

function simpleBlock(offsetMs: number, frame: EncodedFrame): Uint8Array {
  const head = new Uint8Array(4);
  head[0] = 0x81; // track 1
  new DataView(head.buffer).setInt16(1, offsetMs);
  head[3] = frame.key ? 0x80 : 0x00;
  return element(SIMPLE_BLOCK, head, Uint8Array.from(frame.data));
}

function clusters(frames: EncodedFrame[]): Uint8Array[] {
  const groups: EncodedFrame[][] = [];
  for (const frame of frames) {
    if (frame.key || groups.length === 0) groups.push([]);
    groups[groups.length - 1].push(frame);
  }
  return groups.map((group) => {
    const start = Math.round(group[0].timestampMs);
    return element(
      CLUSTER,
      element(CLUSTER_TIME, bigEndian(start)),
      ...group.map((frame) => simpleBlock(Math.round(frame.timestampMs) - start, frame)),
    );
  });
}

function webm(
  frames: EncodedFrame[],
  { width, height, durationMs }: { width: number; height: number; durationMs: number },
): Uint8Array {
  const header = element(
    EBML,
    element(0x4286, bigEndian(1)),
    element(0x42f7, bigEndian(1)),
    element(0x42f2, bigEndian(4)),
    element(0x42f3, bigEndian(8)),
    element(0x4282, text('webm')),
    element(0x4287, bigEndian(2)),
    element(0x4285, bigEndian(2)),
  );
  const info = element(
    INFO,
    element(0x2ad7b1, bigEndian(1_000_000)),
    element(0x4d80, text('kinora-e2e')),
    element(0x5741, text('kinora-e2e')),
    element(0x4489, float64(durationMs)),
  );
  const tracks = element(
    TRACKS,
    element(
      TRACK_ENTRY,
      element(0xd7, bigEndian(1)),
      element(0x73c5, bigEndian(1)),
      element(0x83, bigEndian(1)),
      element(0x86, text('V_VP8')),
      element(VIDEO, element(0xb0, bigEndian(width)), element(0xba, bigEndian(height))),
    ),
  );
  return Buffer.concat([header, element(SEGMENT, info, tracks, ...clusters(frames))]);
}

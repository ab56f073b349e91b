// Draws the app's own pictures and animations (reactions, placeholders, tutorial hints) from simple shapes.
// Run with `node app/assets/res/tools/generate.mjs`; needs ffmpeg on PATH to encode PNG, JPEG and GIF.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---- shapes as signed distances in pixels (negative inside) ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
const box = (cx, cy, hw, hh, r = 0) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const ring = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const triangle = (ax, ay, bx, by, px, py) => (x, y) => {
  const edge = (x1, y1, x2, y2) => ((x2 - x1) * (y - y1) - (y2 - y1) * (x - x1)) / Math.hypot(x2 - x1, y2 - y1);
  const o = (bx - ax) * (py - ay) - (by - ay) * (px - ax) > 0 ? 1 : -1;
  return -Math.min(o * edge(ax, ay, bx, by), o * edge(bx, by, px, py), o * edge(px, py, ax, ay));
};
/** A heart of half-width s centred at (cx, cy): two lobes over a point. */
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.3, s * 0.54),
    circle(cx + s * 0.5, cy - s * 0.3, s * 0.54),
    triangle(cx - s * 1.0, cy - s * 0.1, cx + s * 1.0, cy - s * 0.1, cx, cy + s * 0.95),
  );
/** An arc (part of a circle outline) from angle a0 to a1, in radians, stroke width w. */
const arc = (cx, cy, r, a0, a1, w) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  while (a < a0) a += Math.PI * 2;
  if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
  const end = (t) => Math.hypot(x - (cx + r * Math.cos(t)), y - (cy + r * Math.sin(t))) - w / 2;
  return Math.min(end(a0), end(a1));
};

/** Renders layers of [shape, colour] (colour: [r,g,b,a] or (x,y) => [r,g,b,a]) into RGBA bytes. */
function render(width, height, layers, background = [0, 0, 0, 0]) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background.map((c, i) => (i < 3 ? c * (background[3] / 255) : c / 255));
      for (const [shape, colour] of layers) {
        const d = shape(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage <= 0) continue;
        const [cr, cg, cb, ca] = typeof colour === 'function' ? colour(x, y) : colour;
        const alpha = coverage * (ca / 255);
        r = cr * alpha + r * (1 - alpha);
        g = cg * alpha + g * (1 - alpha);
        b = cb * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (y * width + x) * 4;
      const unpremultiply = a > 0 ? 1 / a : 0;
      out[i] = Math.round(r * unpremultiply);
      out[i + 1] = Math.round(g * unpremultiply);
      out[i + 2] = Math.round(b * unpremultiply);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}

function encode(file, width, height, frames, fps = 12) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  const input = ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-'];
  const output = file.endsWith('.gif')
    ? ['-filter_complex', '[0]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=96', '-loop', '0']
    : file.endsWith('.jpg')
      ? ['-frames:v', '1', '-q:v', '3']
      : ['-frames:v', '1'];
  const result = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', ...input, ...output, target], {
    input: Buffer.concat(frames),
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${file}: ${result.stderr}`);
  console.log(`wrote ${file}`);
}

const frames = (count, draw) => Array.from({ length: count }, (_, i) => draw(i / count));
const wave = (t) => Math.sin(t * Math.PI * 2);

// ---- reactions: 96 × 96 animated faces ----
const S = 96;
const C = S / 2;
const faceGradient = (top, bottom) => (_x, y) => {
  const k = y / S;
  return [0, 1, 2].map((i) => top[i] * (1 - k) + bottom[i] * k).concat(255);
};
const YELLOW = faceGradient([255, 222, 89], [247, 177, 37]);
const DARK = [70, 45, 20, 255];
const eyes = (dy = 0, ry = 7) => [
  [ellipse(C - 15, C - 8 + dy, 5, ry), DARK],
  [ellipse(C + 15, C - 8 + dy, 5, ry), DARK],
];

const reactions = {
  haha: (t) => {
    const dy = wave(t) * 3;
    return [
      [circle(C, C + dy, 44), YELLOW],
      [arc(C - 15, C - 8 + dy, 6, Math.PI, Math.PI * 2, 4), DARK],
      [arc(C + 15, C - 8 + dy, 6, Math.PI, Math.PI * 2, 4), DARK],
      [minus(ellipse(C, C + 14 + dy, 24, 18 + wave(t * 2) * 2), box(C, C + 2 + dy, 30, 12)), DARK],
      [minus(ellipse(C, C + 26 + dy, 12, 6), box(C, C + 14 + dy, 30, 8)), [232, 88, 88, 255]],
    ];
  },
  wow: (t) => {
    const open = 12 + wave(t) * 4;
    return [
      [circle(C, C, 44), YELLOW],
      [arc(C - 15, C - 22, 8, Math.PI * 1.1, Math.PI * 1.9, 3), DARK],
      [arc(C + 15, C - 22, 8, Math.PI * 1.1, Math.PI * 1.9, 3), DARK],
      ...eyes(-2, 8),
      [ellipse(C, C + 20, 10, open), DARK],
    ];
  },
  sad: (t) => {
    const tear = (t * 28) % 28;
    return [
      [circle(C, C, 44), YELLOW],
      ...eyes(2, 6),
      [arc(C - 16, C - 22, 9, Math.PI * 1.15, Math.PI * 1.6, 3), DARK],
      [arc(C + 16, C - 22, 9, Math.PI * 1.4, Math.PI * 1.85, 3), DARK],
      [arc(C, C + 34, 16, Math.PI * 1.2, Math.PI * 1.8, 5), DARK],
      [union(circle(C - 15, C + 4 + tear, 4), triangle(C - 19, C + 3 + tear, C - 11, C + 3 + tear, C - 15, C - 5 + tear)), [90, 170, 245, 230]],
    ];
  },
  angry: (t) => {
    const shake = wave(t * 2) * 2;
    const red = faceGradient([226, 64, 44], [250, 190, 60]);
    return [
      [circle(C + shake, C, 44), red],
      [box(C - 15 + shake, C - 18, 11, 2.5, 2), DARK],
      [box(C + 15 + shake, C - 18, 11, 2.5, 2), DARK],
      [ellipse(C - 15 + shake, C - 6, 5, 5), DARK],
      [ellipse(C + 15 + shake, C - 6, 5, 5), DARK],
      [arc(C + shake, C + 36, 14, Math.PI * 1.25, Math.PI * 1.75, 5), DARK],
    ];
  },
  love: (t) => {
    const s = 26 + wave(t) * 3;
    return [
      [circle(C, C, 44), faceGradient([255, 110, 130], [230, 40, 70])],
      [heart(C, C + 2, s), [255, 255, 255, 255]],
    ];
  },
};
for (const [kind, draw] of Object.entries(reactions)) {
  encode(`reactions/${kind}.gif`, S, S, frames(12, (t) => render(S, S, draw(t))));
}
encode('reactions/notlike.png', S, S, [render(S, S, [[ring(heart(C, C + 2, 30), 5), [140, 140, 140, 255]]])]);

// ---- images ----
const L = 96;
encode(
  'images/loading.gif',
  L,
  L,
  frames(12, (t) => {
    const a0 = t * Math.PI * 2;
    return render(L, L, [
      [ring(circle(L / 2, L / 2, 26), 6), [255, 255, 255, 60]],
      [arc(L / 2, L / 2, 26, a0, a0 + Math.PI * 0.6, 6), [255, 255, 255, 230]],
    ]);
  }),
);

const P = 256;
const blurry = (x, y) => {
  const blob = (cx, cy, r) => Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * r * r));
  const k1 = blob(P * 0.3, P * 0.35, 70);
  const k2 = blob(P * 0.72, P * 0.6, 80);
  const k3 = blob(P * 0.45, P * 0.85, 60);
  return [110 + 90 * k1 + 30 * k3, 120 + 50 * k2 + 60 * k3, 150 + 80 * k2, 255];
};
encode('images/blurred_pic.jpg', P, P, [render(P, P, [[box(P / 2, P / 2, P, P), blurry]])]);

const D = 200;
encode(
  'images/default_pic.jpg',
  D,
  D,
  [
    render(
      D,
      D,
      [
        [circle(D / 2, D * 0.38, D * 0.18), [250, 250, 250, 255]],
        [minus(ellipse(D / 2, D * 0.98, D * 0.36, D * 0.34), box(D / 2, D * 1.2, D, D * 0.2)), [250, 250, 250, 255]],
      ],
      [196, 201, 210, 255],
    ),
  ],
);

const A = 124;
encode(
  'images/plusadd3.png',
  A,
  A,
  [
    render(A, A, [
      [circle(A / 2, A / 2, A / 2 - 2), faceGradient([120, 140, 255], [89, 109, 255])],
      [box(A / 2, A / 2, 24, 5, 3), [255, 255, 255, 255]],
      [box(A / 2, A / 2, 5, 24, 3), [255, 255, 255, 255]],
    ]),
  ],
);

// A record: grooved vinyl with two glints, so its turning shows, around a label the avatar covers.
const R = 150;
const M = R / 2;
encode(
  'images/disk.png',
  R,
  R,
  [
    render(R, R, [
      [circle(M, M, M - 1), [18, 18, 20, 255]],
      ...Array.from({ length: 5 }, (_, i) => [ring(circle(M, M, 50 + i * 5), 1.2), [58, 58, 64, 255]]),
      [arc(M, M, 62, Math.PI * 1.1, Math.PI * 1.4, 14), [255, 255, 255, 40]],
      [arc(M, M, 62, Math.PI * 0.1, Math.PI * 0.4, 14), [255, 255, 255, 40]],
      [circle(M, M, 46), [89, 109, 255, 255]],
    ]),
  ],
);

// ---- tutorial hints: a finger mark that travels along an arrow ----
const T = 240;
const WHITE = [255, 255, 255, 235];
function swipe(file, from, to) {
  encode(
    `gifs/${file}`,
    T,
    T,
    frames(24, (t) => {
      const k = Math.min(1, t * 1.25);
      const x = from[0] + (to[0] - from[0]) * k;
      const y = from[1] + (to[1] - from[1]) * k;
      const dx = to[0] - from[0];
      const dy = to[1] - from[1];
      const len = Math.hypot(dx, dy);
      const [ux, uy] = [dx / len, dy / len];
      const head = [to[0] + ux * 14, to[1] + uy * 14];
      const side = [-uy * 14, ux * 14];
      return render(T, T, [
        [ring(circle(from[0], from[1], 10), 3), [255, 255, 255, 120]],
        [box((from[0] + to[0]) / 2, (from[1] + to[1]) / 2, Math.abs(dx) / 2 + 2, Math.abs(dy) / 2 + 2, 2), [255, 255, 255, 110]],
        [triangle(to[0] + side[0], to[1] + side[1], head[0], head[1], to[0] - side[0], to[1] - side[1]), [255, 255, 255, 160]],
        [circle(x, y, 22), WHITE],
        [ring(circle(x, y, 30), 4), [255, 255, 255, 130]],
      ]);
    }),
    16,
  );
}
swipe('swipe_left_to_right.gif', [50, T / 2], [190, T / 2]);
swipe('swipe_right_to_left.gif', [190, T / 2], [50, T / 2]);
swipe('swipe_up.gif', [T / 2, 190], [T / 2, 50]);

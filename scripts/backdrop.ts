/**
 * The full-screen background behind the sign-in and home screens: a dark
 * vertical gradient in the app's slate, soft blue and gold glows, a few
 * diagonal light streaks, faint rhombus outlines and specks of light. The
 * light gathers in the upper half and the bottom stays near black, so white
 * text and buttons read well over it. Everything is smooth, so each pixel is
 * computed once (no anti-aliasing needed); a little noise keeps the gradients
 * from banding once the picture is a JPEG.
 */

type Rgb = [number, number, number];

/** The brightest a pixel may be: white over it keeps a contrast of 3.2:1. */
const MAX_LUMINANCE = 1.05 / 3.2 - 0.05;

/** Relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const rgb = (code: string): Rgb => {
  const n = parseInt(code.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const slate = rgb('#37474F');
const slateDark = rgb('#262F36');
const night = rgb('#0A0E11');
const blue = rgb('#0379FD');
const blueLight = rgb('#4693EF');
const gold = rgb('#C8AA6E');
const goldLight = rgb('#F0E6D2');

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const smooth = (a: number, b: number, v: number) => {
  const t = clamp01((v - a) / (b - a));
  return t * t * (3 - 2 * t);
};
const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** A small seeded generator, so that the picture comes out the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Light added over a base by the screen rule, which brightens without clipping hard. */
function screen(px: Float32Array, i: number, c: Rgb, amount: number): void {
  if (amount <= 0) return;
  for (let ch = 0; ch < 3; ch++) px[i + ch] = 255 - ((255 - px[i + ch]) * (255 - c[ch] * amount)) / 255;
}

interface Glow { x: number; y: number; r: number; c: Rgb; a: number }
interface Streak { x: number; y: number; width: number; from: number; to: number; c: Rgb; a: number }

export function backdrop(width: number, height: number): Uint8Array {
  const W = width;
  const H = height;
  const px = new Float32Array(W * H * 3);
  const rnd = random(7);

  // Light falls from the upper right down towards the lower left.
  const dir = (() => {
    const [dx, dy] = [-0.55, 1];
    const l = Math.hypot(dx, dy);
    return [dx / l, dy / l] as const;
  })();

  const glows: Glow[] = [
    { x: 0.18 * W, y: 0.16 * H, r: 0.55 * W, c: blue, a: 0.42 },
    { x: 0.9 * W, y: 0.36 * H, r: 0.42 * W, c: blueLight, a: 0.26 },
    { x: 0.74 * W, y: 0.06 * H, r: 0.3 * W, c: gold, a: 0.22 },
    { x: 0.35 * W, y: 0.56 * H, r: 0.5 * W, c: blue, a: 0.12 },
  ];
  const streaks: Streak[] = [
    { x: 0.62 * W, y: 0.2 * H, width: 0.09 * W, from: -0.35 * H, to: 0.45 * H, c: blueLight, a: 0.16 },
    { x: 0.84 * W, y: 0.26 * H, width: 0.05 * W, from: -0.3 * H, to: 0.4 * H, c: blue, a: 0.2 },
    { x: 0.7 * W, y: 0.18 * H, width: 0.004 * W, from: -0.25 * H, to: 0.3 * H, c: goldLight, a: 0.55 },
    { x: 0.52 * W, y: 0.3 * H, width: 0.003 * W, from: -0.3 * H, to: 0.22 * H, c: blueLight, a: 0.6 },
    { x: 0.95 * W, y: 0.12 * H, width: 0.006 * W, from: -0.2 * H, to: 0.35 * H, c: gold, a: 0.45 },
    { x: 0.3 * W, y: 0.28 * H, width: 0.0025 * W, from: -0.15 * H, to: 0.2 * H, c: goldLight, a: 0.35 },
  ];
  // Rhombi like the emblem's, large and faint, as thin gold and blue outlines.
  const rhombi = [
    { x: 0.66 * W, y: 0.3 * H, a: 0.42 * W, b: 0.3 * H, line: 0.0025 * W, c: gold, alpha: 0.22 },
    { x: 0.66 * W, y: 0.3 * H, a: 0.52 * W, b: 0.37 * H, line: 0.0018 * W, c: blueLight, alpha: 0.16 },
  ];

  for (let y = 0; y < H; y++) {
    const v = y / H;
    // Slate at the top, the darker slate through the middle, almost black at the bottom.
    const base = v < 0.5 ? mixRgb(slate, slateDark, smooth(0, 0.5, v)) : mixRgb(slateDark, night, smooth(0.5, 0.95, v));
    // All light fades out towards the bottom third.
    const fade = 1 - smooth(0.42, 0.88, v);
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 3;
      px[i] = base[0];
      px[i + 1] = base[1];
      px[i + 2] = base[2];
      for (const g of glows) {
        const d2 = ((x - g.x) ** 2 + (y - g.y) ** 2) / (g.r * g.r);
        screen(px, i, g.c, g.a * Math.exp(-d2 * 2.2) * (0.35 + 0.65 * fade));
      }
      if (fade <= 0) continue;
      for (const s of streaks) {
        const qx = x - s.x;
        const qy = y - s.y;
        const across = qx * dir[1] - qy * dir[0];
        const along = qx * dir[0] + qy * dir[1];
        if (along < s.from || along > s.to || Math.abs(across) > s.width * 4 + 40) continue;
        const ends = Math.sin((Math.PI * (along - s.from)) / (s.to - s.from)) ** 2;
        const core = Math.exp(-((across / s.width) ** 2));
        const halo = 0.25 * Math.exp(-((across / (s.width * 4 + 10)) ** 2));
        screen(px, i, s.c, s.a * (core + halo) * ends * fade);
      }
      for (const r of rhombi) {
        const level = Math.abs(x - r.x) / r.a + Math.abs(y - r.y) / r.b - 1;
        const dist = Math.abs(level) * ((r.a * r.b) / Math.hypot(r.a, r.b));
        if (dist < r.line * 3) screen(px, i, r.c, r.alpha * clamp01(1.5 - dist / r.line) * fade);
      }
    }
  }

  // Specks of gold and pale blue light, each painted over its own small square only.
  for (let n = 0; n < 70; n++) {
    const sx = rnd() * W;
    const sy = (0.04 + rnd() * 0.6) * H;
    const r = (rnd() < 0.15 ? 7 : 2.5) * (0.6 + rnd() * 0.8) * (W / 1080);
    const c = rnd() < 0.6 ? goldLight : blueLight;
    const a = (0.25 + rnd() * 0.5) * (1 - smooth(0.3, 0.7, sy / H));
    const reach = Math.ceil(r * 4);
    for (let y = Math.max(0, Math.floor(sy - reach)); y < Math.min(H, sy + reach); y++) {
      for (let x = Math.max(0, Math.floor(sx - reach)); x < Math.min(W, sx + reach); x++) {
        const d2 = ((x + 0.5 - sx) ** 2 + (y + 0.5 - sy) ** 2) / (r * r);
        screen(px, (y * W + x) * 3, c, a * (Math.exp(-d2) + 0.15 * Math.exp(-d2 / 6)));
      }
    }
  }

  const out = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // A soft vignette at the sides keeps the eye in the middle.
      const side = 1 - 0.22 * smooth(0.25, 0.5, Math.abs(x / W - 0.5));
      const i = y * W + x;
      const c = [0, 1, 2].map((ch) => Math.min(255, Math.max(0, px[i * 3 + ch] * side + (rnd() - 0.5) * 2)));
      // No spot may get so bright that white text over it stops reading (contrast 3:1 at least).
      let k = 1;
      while (luminance(c[0] * k, c[1] * k, c[2] * k) > MAX_LUMINANCE) k *= 0.97;
      for (let ch = 0; ch < 3; ch++) out[i * 4 + ch] = Math.round(c[ch] * k);
      out[i * 4 + 3] = 255;
    }
  }
  return out;
}

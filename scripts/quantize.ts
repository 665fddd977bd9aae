/**
 * Reduces an RGBA picture to at most `maxColours` colours by median cut, so
 * that the PNG encoder can write it with a palette, which for flat drawings
 * with gradients is several times smaller. Colours are compared
 * premultiplied, so faint edge pixels weigh little; fully transparent pixels
 * stay as they are. A picture that already has few enough colours is
 * returned unchanged.
 */

interface Entry {
  /** Premultiplied r, g, b and alpha, 0 to 255. */
  readonly v: readonly [number, number, number, number];
  readonly count: number;
  readonly key: number;
}

function spread(box: Entry[]): { channel: number; range: number } {
  let best = { channel: 0, range: -1 };
  for (let ch = 0; ch < 4; ch++) {
    let lo = Infinity;
    let hi = -Infinity;
    for (const e of box) {
      lo = Math.min(lo, e.v[ch]);
      hi = Math.max(hi, e.v[ch]);
    }
    if (hi - lo > best.range) best = { channel: ch, range: hi - lo };
  }
  return best;
}

export function quantize(rgba: Uint8Array, maxColours = 256): Uint8Array {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = view.getUint32(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= maxColours - 1) return rgba;

  const entries: Entry[] = [...counts].map(([key, count]) => {
    const a = (key & 255) / 255;
    return { v: [(key >>> 24) * a, ((key >>> 16) & 255) * a, ((key >>> 8) & 255) * a, key & 255], count, key };
  });
  // One palette entry is kept for the fully transparent pixels.
  const boxes: Entry[][] = [entries];
  while (boxes.length < maxColours - 1) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const score = spread(box).range * Math.sqrt(box.reduce((n, e) => n + e.count, 0));
      if (score > pickScore) [pick, pickScore] = [i, score];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = spread(box);
    box.sort((a, b) => a.v[channel] - b.v[channel]);
    const total = box.reduce((n, e) => n + e.count, 0);
    let half = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      half += box[cut - 1].count;
      if (half >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }

  const snap = new Map<number, number>();
  for (const box of boxes) {
    const total = box.reduce((n, e) => n + e.count, 0);
    const mean = [0, 1, 2, 3].map((ch) => box.reduce((s, e) => s + e.v[ch] * e.count, 0) / total);
    const a = Math.max(1, Math.round(mean[3]));
    const un = (c: number) => Math.min(255, Math.round((c * 255) / mean[3]));
    const colour = ((un(mean[0]) << 24) | (un(mean[1]) << 16) | (un(mean[2]) << 8) | a) >>> 0;
    for (const e of box) snap.set(e.key, colour);
  }

  const out = new Uint8Array(rgba);
  const outView = new DataView(out.buffer);
  for (let i = 0; i < out.length; i += 4) {
    if (out[i + 3] !== 0) outView.setUint32(i, snap.get(view.getUint32(i))!);
  }
  return out;
}

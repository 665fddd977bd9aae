/*
 * Draws the sample pictures on a small RGB canvas and serves them under /img/. handlePicture
 * passes the path to pictureAt, which checks the kind, extension and name against KINDS before it
 * draws, then keeps the bytes in drawn for later requests. A kind's draw relies on its has having
 * accepted the name, since it looks colours up without checking again. Colours come from champion,
 * rune and tier data, or from a hash of the name where there are none.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { championByShortName } from './data/champions.ts';
import { hashOf, RANK_TIERS, SPELLS } from './data/players.ts';
import { isShardId, runeColour } from './data/runes.ts';
import { encode as encodeJpeg } from 'jpeg-js';
import { crc32, encodePng } from './png.ts';

/**
 * Pictures the sample back end draws itself: flat shapes in a champion's,
 * branch's or tier's colours, a few KB each. Addresses are
 * /img/<kind>/<name>.png; a picture depends only on its address, so the same
 * address always gives the same bytes.
 */

type Rgb = [number, number, number];

/**
 * Reads six hex digits without a "#", two at a time: 'CD8837' gives [205, 136, 55].
 */
const rgb = (hex: string): Rgb => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
/**
 * Moves each channel the fraction t of the way from a to b: t = 0 gives a, t = 1 gives b. A
 * channel of 100 mixed with 255 at 0.4 gives 162. With t between 0 and 1 the result stays in the
 * byte range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((x, i) => Math.round(x + (b[i] - x) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];
const DARK: Rgb = [38, 47, 54];

const PALETTE = ['E53935', '8E24AA', '3949AB', '039BE5', '00897B', '7CB342', 'FDD835', 'FB8C00', '6D4C41', '546E7A'].map(rgb);
/**
 * The remainder picks one of the ten palette entries, so the same name keeps its colour.
 * Reordering or resizing PALETTE recolours the pictures that use it.
 */
const byHash = (name: string): Rgb => PALETTE[hashOf(name) % PALETTE.length];

const TIER_COLOURS: Record<string, string> = {
  iron: '5D4E46', bronze: '8C5A3C', silver: '80989D', gold: 'CD8837', platinum: '4E9996', emerald: '2AA96B',
  diamond: '576BCE', master: '9D48E0', grandmaster: 'CD4545', challenger: 'F4C874',
};

/**
 * Pixels are stored row by row, three bytes each, without alpha. The shape methods return the
 * canvas so that calls can be chained, and a later shape covers an earlier one, which makes the
 * order of a chain part of the picture.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.pixels = new Uint8Array(width * height * 3);
    this.paint(() => true, background);
  }
  /** Paints the pixels whose centre passes the test, looking only inside the box [x0, x1) x [y0, y1). */
  paint(inside: (x: number, y: number) => boolean, colour: Rgb, box = [0, 0, this.width, this.height]): this {
    // Rounds the box outwards and cuts it to the canvas, so shapes may hang over an edge, as the
    // lower circle of a profile picture does. Without the cut, an x past the width would paint
    // into the next row.
    const [x0, y0, x1, y1] = [Math.max(0, Math.floor(box[0])), Math.max(0, Math.floor(box[1])), Math.min(this.width, Math.ceil(box[2])), Math.min(this.height, Math.ceil(box[3]))];
    const [r, g, b] = colour;
    const p = this.pixels;
    for (let y = y0; y < y1; y++)
      for (let x = x0, i = (y * this.width + x0) * 3; x < x1; x++, i += 3)
        if (inside(x + 0.5, y + 0.5)) {
          p[i] = r;
          p[i + 1] = g;
          p[i + 2] = b;
        }
    return this;
  }
  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    // The box is the square around the circle. It only spares testing the rest of the canvas; the
    // distance test decides which pixels are painted.
    return this.paint((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour, [cx - r, cy - r, cx + r, cy + r]);
  }
  diamond(cx: number, cy: number, r: number, colour: Rgb): this {
    // The sum of the horizontal and vertical distances makes a square standing on its corner, with
    // r from the centre to each tip.
    return this.paint((x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= r, colour, [cx - r, cy - r, cx + r, cy + r]);
  }
  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): this {
    return this.paint(() => true, colour, [x0, y0, x1, y1]);
  }
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
  jpeg(): Buffer {
    // The JPEG encoder takes four bytes per pixel, so the RGB data is copied with a fourth byte of
    // 255. The two indexes advance by 3 and 4 to stay on the same pixel.
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.pixels.length; i += 3, j += 4) {
      rgba[j] = this.pixels[i];
      rgba[j + 1] = this.pixels[i + 1];
      rgba[j + 2] = this.pixels[i + 2];
      rgba[j + 3] = 255;
    }
    return Buffer.from(encodeJpeg({ data: rgba, width: this.width, height: this.height }, 85).data);
  }
}

const championColours = (name: string): [Rgb, Rgb] | undefined => {
  // An unknown name gives undefined, which is how the has functions below turn it down.
  const c = championByShortName(name);
  return c && [rgb(c.colours[0]), rgb(c.colours[1])];
};

/** Each kind: whether a name belongs to it, and how to draw it (PNG unless the kind says JPEG). */
const KINDS: Record<string, { has: (name: string) => boolean; draw: (name: string) => Buffer; jpeg?: true }> = {
  avatar: {
    has: (n) => championColours(n) !== undefined,
    draw: (n) => {
      const [a, b] = championColours(n)!;
      return new Canvas(120, 120, b).circle(60, 60, 50, a).diamond(60, 60, 26, mix(a, WHITE, 0.5)).png();
    },
  },
  champion: {
    has: (n) => championColours(n) !== undefined,
    draw: (n) => {
      const [a, b] = championColours(n)!;
      return new Canvas(120, 120, b).rect(8, 8, 112, 112, a).circle(60, 60, 30, mix(a, WHITE, 0.6)).png();
    },
  },
  background: {
    jpeg: true,
    // Accepts a champion's short name, "_" and one or two digits, as in Lux_3. The number is not
    // compared with a list of skins.
    has: (n) => /^[A-Za-z0-9]+_[0-9]{1,2}$/.test(n) && championColours(n.replace(/_[0-9]+$/, '')) !== undefined,
    draw: (n) => {
      const [a, b] = championColours(n.replace(/_[0-9]+$/, ''))!;
      // each skin's picture (the number after "_") stands apart from the others
      const skin = Number(n.replace(/^.*_/, ''));
      const c = new Canvas(1215, 717, b);
      // A slanted band, moved 90 to the left per skin. For skin 0 it covers x from 700 to 1100 at
      // the top and about 270 to 670 at the bottom, since 0.6 * 717 is about 430.
      c.paint((x, y) => x + 0.6 * y > 700 - 90 * skin && x + 0.6 * y < 1100 - 90 * skin, mix(a, b, 0.35));
      // For skin 2 the circles are centred on x = 720 and the inner radius is 96. From skin 10 on
      // that radius is zero or less, so the inner circle's box is empty and nothing is painted for
      // it.
      return c.circle(860 - 70 * skin, 330, 230, a).circle(860 - 70 * skin, 330, 120 - 12 * skin, mix(a, WHITE, 0.4)).jpeg();
    },
  },
  // a champion's passive (P) and spells (Q, W, E, R) on its details page
  ability: {
    has: (n) => /^[A-Za-z0-9]+_[PQWER]$/.test(n) && championColours(n.slice(0, -2)) !== undefined,
    draw: (n) => {
      const [a, b] = championColours(n.slice(0, -2))!;
      const c = new Canvas(64, 64, b).rect(4, 4, 60, 60, mix(a, b, 0.3));
      // The passive gets a circle, the spells a diamond that grows in the order Q, W, E, R:
      // half-widths 10, 14, 18 and 22.
      return (n.endsWith('_P') ? c.circle(32, 32, 18, a) : c.diamond(32, 32, 10 + 4 * 'QWER'.indexOf(n.slice(-1)), mix(a, WHITE, 0.4))).png();
    },
  },
  // a skin's upright picture
  portrait: {
    jpeg: true,
    has: (n) => /^[A-Za-z0-9]+_[0-9]{1,2}$/.test(n) && championColours(n.replace(/_[0-9]+$/, '')) !== undefined,
    draw: (n) => {
      const [a, b] = championColours(n.replace(/_[0-9]+$/, ''))!;
      return new Canvas(308, 560, b).circle(154, 220, 90 + 8 * Number(n.replace(/^.*_/, '')), a).jpeg();
    },
  },
  rank: {
    has: (n) => RANK_TIERS.includes(n),
    draw: (n) => {
      // Each name in RANK_TIERS needs an entry in TIER_COLOURS with the same spelling; a missing
      // one would make rgb throw on undefined.
      const colour = rgb(TIER_COLOURS[n]);
      return new Canvas(128, 128, DARK).diamond(64, 64, 58, mix(colour, DARK, 0.5)).diamond(64, 64, 44, colour).circle(64, 64, 14, WHITE).png();
    },
  },
  profile: {
    has: (n) => /^[0-9]{1,6}$/.test(n),
    draw: (n) => new Canvas(100, 100, DARK).circle(50, 50, 46, byHash(n)).circle(50, 40, 16, WHITE).circle(50, 92, 32, WHITE).png(),
  },
  branch: {
    has: (n) => /^[0-9]{4}$/.test(n) && runeColour(Number(n)) !== undefined,
    draw: (n) => new Canvas(64, 64, DARK).diamond(32, 32, 28, rgb(runeColour(Number(n))!)).diamond(32, 32, 12, DARK).png(),
  },
  rune: {
    has: (n) => /^[0-9]{4}$/.test(n) && runeColour(Number(n)) !== undefined,
    draw: (n) => {
      const colour = rgb(runeColour(Number(n))!);
      // The hash sets the inner radius between 10 and 19, which helps tell apart runes that share
      // a colour.
      return new Canvas(64, 64, DARK).circle(32, 32, 28, colour).circle(32, 32, 10 + (hashOf(n) % 10), mix(colour, WHITE, 0.5)).png();
    },
  },
  shard: {
    has: (n) => /^[0-9]{4}$/.test(n) && isShardId(Number(n)),
    draw: (n) => new Canvas(32, 32, DARK).circle(16, 16, 14, byHash(n)).circle(16, 16, 6, WHITE).png(),
  },
  // the pick helper's suggestions: a mastery level's crest and the chest a champion has granted
  mastery: {
    has: (n) => /^[1-7]$/.test(n),
    // The dark share falls as the level rises: 0.53 at level 1, 0.11 at level 7, so higher levels
    // look brighter.
    draw: (n) => new Canvas(70, 70, DARK).diamond(35, 35, 32, mix(rgb('C8AA6E'), DARK, 0.6 - Number(n) * 0.07)).diamond(35, 35, 16, WHITE).png(),
  },
  chest: {
    has: (n) => n === 'granted',
    // Body, lid, then lock: the lid overlaps the body and the lock overlaps both, so they must be
    // painted in this order.
    draw: () => new Canvas(80, 80, DARK).rect(14, 26, 66, 66, rgb('8D6E63')).rect(14, 22, 66, 36, rgb('C8AA6E')).rect(36, 34, 44, 48, WHITE).png(),
  },
  spell: {
    has: (n) => SPELLS.includes(n),
    draw: (n) => new Canvas(64, 64, byHash(n)).rect(6, 6, 58, 58, mix(byHash(n), DARK, 0.4)).diamond(32, 32, 18, WHITE).png(),
  },
};

/**
 * Finished pictures by full path, kept as long as the process runs. Callers receive the stored
 * Buffer itself and must not write into it.
 */
const drawn = new Map<string, Buffer>();

/** The picture's bytes at an address (.jpg for the JPEG kinds, .png for the others), or null when there is none. */
export function pictureAt(path: string): Buffer | null {
  const m = /^\/img\/([a-z]+)\/([A-Za-z0-9_-]{1,40})\.(png|jpg)$/.exec(path);
  // hasOwn keeps inherited names such as "constructor", which the pattern lets through, from being
  // taken for a kind.
  if (!m || !Object.hasOwn(KINDS, m[1])) return null;
  const [, kind, name, extension] = m;
  if (extension !== (KINDS[kind].jpeg ? 'jpg' : 'png') || !KINDS[kind].has(name)) return null;
  let bytes = drawn.get(path);
  if (!bytes) drawn.set(path, (bytes = KINDS[kind].draw(name)));
  return bytes;
}

/** Serves /img/ addresses; false for any other path. */
export function handlePicture(url: URL, req: IncomingMessage, res: ServerResponse): boolean {
  // False tells the server to try its next handler. True means an answer has been written,
  // including the 404 below, and nothing more may be sent.
  if (!url.pathname.startsWith('/img/')) return false;
  const bytes = pictureAt(url.pathname);
  if (!bytes) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' }).end('no such picture');
    return true;
  }
  // Built from the content, so it changes when a drawing does: a checksum of 0x1a2b over 512 bytes
  // gives "1a2b-512", quotes included.
  const etag = `"${crc32(bytes).toString(16)}-${bytes.length}"`;
  const headers = {
    'content-type': url.pathname.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
    'cache-control': 'public, max-age=86400',
    etag,
    // the app draws pictures into a shared picture, which needs them readable from another origin
    'access-control-allow-origin': '*',
  };
  // Only an exact match of the whole header gives a 304 without a body; anything else falls
  // through to the full answer.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': String(bytes.length) });
  // A HEAD request gets the same headers, including the length of the picture, but no bytes.
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

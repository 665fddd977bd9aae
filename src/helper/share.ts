import { base64ToBytes } from '../platform/base64.ts';
import { services } from '../platform/services.ts';
import { trace } from '../utils/log.ts';
import type { Translations } from '../utils/translations.ts';

/** The pixel ratio at which a shared region is drawn. */
export const SHARE_PIXEL_RATIO = 3;

/** The bytes of a "data:…;base64," address. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('The picture was not encoded as a base64 data address');
  }
  return base64ToBytes(dataUrl.slice(comma + 1));
}

/**
 * Draws the element and everything in it as a PNG picture at pixel ratio 3
 * (a 412 by 238 region gives 1236 by 714 pixels), on `backgroundColor` where
 * the region itself is transparent. Fails when the element has no size or the
 * drawing fails. html-to-image is loaded on first use.
 */
export async function capturePng(node: HTMLElement, { backgroundColor }: { backgroundColor?: string } = {}): Promise<Uint8Array> {
  const { width, height } = node.getBoundingClientRect();
  if (width === 0 || height === 0) throw new Error('The region to share has no size');
  const { toPng } = await import('html-to-image');
  return dataUrlBytes(await toPng(node, { pixelRatio: SHARE_PIXEL_RATIO, cacheBust: false, backgroundColor }));
}

/** What a shared picture goes out with. */
export interface SharedPicture {
  /** The text shared with the picture. */
  text: string;
  /** The message's subject (an e-mail's). */
  subject: string;
  /** The share sheet's own title. */
  title: string;
  png: Uint8Array;
  /** The picture's file name, such as "zrv_my_stats.png". */
  fileName: string;
}

/** Opens the device's share sheet with the text and the PNG file. */
export function sharePicture(p: SharedPicture): Promise<void> {
  return services().share.share({
    text: p.text,
    subject: p.subject,
    title: p.title,
    file: { bytes: p.png, name: p.fileName, mimeType: 'image/png' },
  });
}

/**
 * Draws the region as a PNG and hands it on to `share`, without waiting for
 * the share sheet; gives whether the picture was drawn. A region that is not
 * on the screen, or a drawing that fails, is written to the console and
 * shares nothing.
 */
export async function captureForSharing(
  node: HTMLElement | null,
  renderPng: (node: HTMLElement) => Promise<Uint8Array>,
  share: (png: Uint8Array) => Promise<void>,
): Promise<boolean> {
  try {
    if (!node) throw new Error('The region to share is not on the screen');
    const png = await renderPng(node);
    void share(png);
    return true;
  } catch (e) {
    trace('capturePng() -> error: ', e);
    return false;
  }
}

/**
 * One share at a time, for a screen's share button: from a tap until the
 * share sheet has closed (or the drawing failed), further taps draw and
 * share nothing. Otherwise a few quick taps each drew the region and each
 * opened a share request.
 */
export class ShareGuard {
  private busy = false;

  /** Whether a share is under way. */
  get running(): boolean {
    return this.busy;
  }

  /** As `captureForSharing`, unless a share is under way: then false at once. */
  async capture(
    node: HTMLElement | null,
    renderPng: (node: HTMLElement) => Promise<Uint8Array>,
    share: (png: Uint8Array) => Promise<void>,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let sheet: Promise<void> | null = null;
    try {
      return await captureForSharing(node, renderPng, (png) => (sheet = share(png)));
    } finally {
      if (sheet === null) this.busy = false;
      else void (sheet as Promise<void>).catch(() => {}).finally(() => (this.busy = false));
    }
  }
}

/** Shares the player's statistics picture with its text, under the app's subject and title; a failure reaches only the console. */
export async function shareStatsPicture(t: Translations, text: string, png: Uint8Array): Promise<void> {
  try {
    await sharePicture({ text, subject: t.text('label_subject_share'), title: t.text('label_title_share'), png, fileName: 'zrv_my_stats.png' });
  } catch (e) {
    trace('error: ', e);
  }
}

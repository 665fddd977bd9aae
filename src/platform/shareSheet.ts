import { trace } from '../utils/log.ts';
import type { ShareRequest, ShareSheet } from './device.ts';

/** A file name that stays one plain name in a folder, whatever the caller passed. */
export function safeShareName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return plain === '' ? 'shared' : plain.slice(0, 100);
}

/**
 * The browser's share: the Web Share API, with the file when the browser can
 * share it. Where the browser cannot share, or refuses without a user gesture
 * (the picture takes a moment to render), the picture is downloaded and the
 * text copied to the clipboard instead. A sheet that the user dismisses is
 * no failure.
 */
export const browserShareSheet: ShareSheet = {
  async share(request) {
    const file = request.file
      ? new File([request.file.bytes as Uint8Array<ArrayBuffer>], safeShareName(request.file.name), { type: request.file.mimeType })
      : null;
    const data: ShareData = { title: request.subject, text: request.text, ...(file ? { files: [file] } : {}) };
    const nav = navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>;
    if (nav.share && (!file || nav.canShare?.(data))) {
      try {
        await nav.share(data);
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
        trace('share refused by the browser, downloading instead');
      }
    }
    if (file) download(file);
    await copyText(request.text);
  },
};

function download(file: File) {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // released once the download has surely started
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function copyText(text: string) {
  try {
    await navigator.clipboard.writeText(text);
  } catch (e) {
    trace('clipboard refused the share text', e);
  }
}

/** Passes each request to `inner` after keeping it in `log` (the browser's test hooks read it). */
export function recordingShareSheet(inner: ShareSheet, log: ShareRequest[]): ShareSheet {
  return {
    share(request) {
      log.push(request);
      return inner.share(request);
    },
  };
}

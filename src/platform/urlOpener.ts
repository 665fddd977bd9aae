import type { UrlOpener } from './device.ts';

/**
 * Opens web addresses in a new browsing context (the system browser from the
 * app's WebView). Only http and https addresses are opened; false when the
 * address is of another kind or the browser refused to open a window.
 */
export const windowUrlOpener: UrlOpener = {
  // a throw from the browser reaches the caller as a rejection, as from any device call
  open: (url) => new Promise((resolve) => resolve(openInBrowser(url))),
};

function openInBrowser(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  const opened = window.open(parsed.href, '_blank');
  if (!opened) return false;
  try {
    // the opened page gets no handle on the app's window
    opened.opener = null;
  } catch {
    /* already another origin: it has none to reach */
  }
  return true;
}

import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright';
import { chromiumPath } from '../chromium.config.ts';
import { appBuild, serveBuild, type Served } from './benchBuild.ts';

/**
 * What the measuring scripts start: the app's build served, a Chromium, and
 * pages in it at a phone's size.
 */

/** A phone's screen: a Pixel 7 at 412 by 915. */
const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };

/** A fresh profile at the phone's size, and a page in it. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  return { context, page: await context.newPage() };
}

/** Slows the page's CPU `rate` times from now on; a rate of 1 leaves it at the machine's speed. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** What a script measures with: the served build, the folder it is in, and a Chromium. */
export interface Bench extends Served {
  dist: string;
  browser: Browser;
}

/**
 * Serves the app's build (`dist`, the folder given with --dist, or a fresh
 * build; `compressed` as `serveBuild`), launches Chromium and runs `measure`
 * with them; then closes the browser and the server and removes a fresh
 * build, however `measure` ended.
 */
export async function withBench<T>(app: { dist: string | undefined; compressed?: boolean }, measure: (bench: Bench) => Promise<T>): Promise<T> {
  const build = appBuild(app.dist);
  try {
    const served = await serveBuild(build.dist, app.compressed);
    try {
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      try {
        return await measure({ ...served, dist: build.dist, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await served.close();
    }
  } finally {
    build.remove();
  }
}

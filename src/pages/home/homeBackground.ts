import { pictureSrc, SaveImage } from '../../helper/saveImage.ts';
import type { ViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { nextTask } from '../../utils/nextTask.ts';
import { textOf, type JsonMap } from '../../utils/value.ts';
import { champAccent, champColors } from './colors.ts';

/**
 * The home screen's background cycle: every 15 s the picture of the next
 * dashboard champion fades in (after the last one, the first again), and the
 * entry buttons and the search icon take that champion's colours. Each
 * champion's picture is looked up on the device at the start, with a redraw
 * once it is found, and again at every build without one.
 *
 * Once stopped, its timers are cleared and a lookup that answers later
 * changes nothing.
 */
export class HomeBackground {
  readonly invervalChangeBackground = 15_000;
  /** Set at the first background change; from then on the entry animations take no time. */
  hasAnimated = false;
  /** One slot per dashboard champion: the address its background picture shows at, once found on the device. */
  readonly myChampsImages: (string | null)[];
  /** One flag per dashboard champion: whether the first lookup of its picture has answered. */
  private readonly lookedUp: boolean[];
  currentIndex = 0;
  fading = false;

  private interval: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Display addresses of stored pictures by path, made once per file. */
  private readonly pictureUrls = new Map<string, Promise<string>>();
  /**
   * The address last asked for: the next one waits for it. The pictures are
   * large, and making their addresses at once (reading each, and in the
   * browser making an object URL of it) is one long task; one at a time, in
   * the champions' order (the current one first), each is a task of its own.
   */
  private lastPicture: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly screen: Pick<ViewState, 'mounted' | 'setState'>,
    /** The dashboard champions, in their order. */
    readonly champs: readonly JsonMap[],
  ) {
    this.myChampsImages = champs.map(() => null);
    this.lookedUp = champs.map(() => false);
  }

  /** The champion whose picture and colours are current. */
  get currentChamp(): JsonMap | null {
    return this.champs[this.currentIndex] ?? null;
  }
  /** The entry buttons' gradient colours (ARGB), left to right. */
  get gradientColors(): readonly [number, number] {
    return champColors(this.currentChamp);
  }
  /** The search icon's colour (ARGB). */
  get accentColor(): number {
    return champAccent(this.currentChamp);
  }
  /** The current champion's picture address, or null for the app's own background. */
  get backgroundSrc(): string | null {
    return this.myChampsImages[this.currentIndex] ?? null;
  }
  /**
   * Whether the app's own background picture shows: without dashboard
   * champions, or once the current champion's lookup has found no picture.
   * While that lookup has not answered the screen's dark colour shows, so
   * that a start whose pictures are on the device never fetches the app's
   * own only to cover it a moment later.
   */
  get appBackground(): boolean {
    return this.backgroundSrc === null && (this.champs.length === 0 || this.lookedUp[this.currentIndex] === true);
  }

  /** Looks up every champion's picture and starts the timer (none without champions). */
  start(): void {
    this.champs.forEach((c, i) => void this.readLocalImage(c.get('champShortname'), i));
    if (this.champs.length > 0) {
      this.interval = setInterval(() => this.changeBackground(), this.invervalChangeBackground);
    }
  }

  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The build's part: every picture not found yet is looked up again; one found now shows at the next build. */
  lookAgain(): void {
    this.champs.forEach((c, i) => {
      if (this.myChampsImages[i] === null) void this.readLocalImageNoSetState(c.get('champShortname'), i);
    });
  }

  /** One tick of the timer: fade out, and 500 ms later show the next champion. */
  private changeBackground(): void {
    if (!this.screen.mounted) return;
    this.screen.setState(() => {
      this.fading = true;
      this.hasAnimated = true;
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.screen.mounted) return;
      this.screen.setState(() => {
        this.currentIndex = this.currentIndex < this.champs.length - 1 ? this.currentIndex + 1 : 0;
        this.fading = false;
      });
    }, 500);
    this.timers.add(timer);
  }

  /**
   * Fills slot `index` with the stored picture of the champion, with a redraw; without a picture the
   * app's own background may show. The redraw comes in a task after the one that made the picture's
   * address (a read of a large file): the two together would be one long task as home slides in.
   */
  private async readLocalImage(shortName: unknown, index: number): Promise<void> {
    const src = await this.lookUp(shortName);
    if (!this.screen.mounted) return;
    const first = !this.lookedUp[index];
    if (src === null && !first) return;
    await nextTask();
    if (!this.screen.mounted) return;
    this.lookedUp[index] = true;
    this.screen.setState(() => {
      if (src !== null) this.myChampsImages[index] = src;
    });
  }

  /** The same lookup; the slot changes without a redraw, and the next build shows it. */
  private async readLocalImageNoSetState(shortName: unknown, index: number): Promise<void> {
    const src = await this.lookUp(shortName);
    if (src !== null && this.screen.mounted) this.myChampsImages[index] = src;
  }

  /** The display address of the picture stored under the short name, or null when there is none. */
  private async lookUp(shortName: unknown): Promise<string | null> {
    try {
      const path = await new SaveImage().readImage(typeof shortName === 'string' ? shortName : null);
      if (path === null) return null;
      let url = this.pictureUrls.get(path);
      if (!url) {
        url = this.lastPicture.then(() => pictureSrc(path));
        this.lastPicture = url.catch(() => {});
        this.pictureUrls.set(path, url);
        url.catch(() => this.pictureUrls.delete(path));
      }
      return await url;
    } catch (e) {
      trace(`readLocalImage(${textOf(shortName)}) -> error: `, e);
      return null;
    }
  }
}

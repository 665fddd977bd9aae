import { Functions } from '../helper/adPacing.ts';

/**
 * The visit rule of a screen that takes part in advertising pacing: the page
 * keeps whether it was the current view at its last build; a build that finds
 * it current while it was not is a visit. Each visit asks the pacing check
 * (which counts the visit), and `onAllowed` runs when the check says an
 * advertisement may show and the screen is still there.
 *
 * The view reports the page's enter and leave (`routeChanged`) and runs
 * `afterBuild` once after every build (`usePageVisits` does both).
 */
export class PageVisits {
  /** Whether the page was the current page at the last build. */
  isCurrentView = false;
  /** Whether the page is the top one now, as its enter and leave events tell. */
  routeCurrent = false;

  constructor(
    private readonly screen: { readonly mounted: boolean },
    private readonly onAllowed: () => void = () => {},
    private readonly pacing: () => Promise<boolean> = () => new Functions().mayShowAd(),
  ) {}

  /** The page moved to the top (true) or was covered or left (false); a build follows. */
  routeChanged(current: boolean): void {
    this.routeCurrent = current;
  }

  /** The build's visit check. */
  afterBuild(): void {
    if (!this.isCurrentView && this.routeCurrent) void this.visit();
    this.isCurrentView = this.routeCurrent;
  }

  /** A visit: asks the pacing check, and runs `onAllowed` when it allows and the screen is still there. */
  protected async visit(): Promise<void> {
    if ((await this.pacing()) && this.screen.mounted) this.onAllowed();
  }
}

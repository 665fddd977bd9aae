import type { Nav } from '../../main/nav.tsx';
import { openForScreen } from '../../main/openForScreen.ts';
import type { PageName, PageProps } from '../../main/pages.ts';
import type { ViewState } from '../../main/viewState.ts';
import type { SearchSheetProps } from '../../modals/searchSheetState.ts';
import { openSearchSheet } from '../../modals/slideBottomRoute.ts';
import type { StartupValues } from '../../startup/startupValues.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';

/**
 * The pages the home screen opens: the champion page, the profile, the search
 * sheet, the pick helper's lane chooser, the live team view and the news page,
 * each pushed over whatever is open and handed the start-up values as the same
 * objects. Every page comes from the page registry, its code loaded on first
 * use; a screen that has left meanwhile opens nothing, and a failed opening
 * reaches only the console.
 */
export class HomeNavigation {
  /** The prepared search sheet's values: the same object at every opening. */
  modalChampions: SearchSheetProps | null = null;

  constructor(
    private readonly screen: Pick<ViewState, 'mounted'>,
    private readonly nav: Nav,
    private readonly values: StartupValues,
  ) {}

  /** The search sheet's values, given through a microtask: it calls back with the chosen champion's "_id". */
  buildPageAsync(): Promise<SearchSheetProps> {
    return new Promise((resolve) =>
      queueMicrotask(() => resolve({ callback: (id: unknown) => void this.goToChampInfo(textOf(id)), champions: this.values.champions })),
    );
  }

  private async open<N extends PageName>(what: string, name: N, props: PageProps<N>): Promise<void> {
    trace(what);
    try {
      await openForScreen(this.screen, this.nav, name, props);
    } catch (e) {
      trace(`${what} -> error: `, e);
    }
  }

  goToChampInfo(id: string): Promise<void> {
    const { champions, runes, shards } = this.values;
    return this.open(`goToChampInfo(${id})`, 'championPage', { id, champions, runes, shards });
  }

  goToPlayerInfo(): Promise<void> {
    const { dashboard, myChamps, champions } = this.values;
    return this.open('goToPlayerInfo()', 'profile', { dashboard, myChamps, champions });
  }

  async goToModal(): Promise<void> {
    trace('goToModal()');
    try {
      const sheet = (this.modalChampions ??= await this.buildPageAsync());
      await openForScreen(this.screen, this.nav, 'searchSheet', sheet, () => openSearchSheet(this.nav, sheet));
    } catch (e) {
      trace('goToModal() -> error: ', e);
    }
  }

  /**
   * Loads the search sheet's code ahead of its first opening, so that the tap
   * that opens it loads nothing. A failure only reaches the trace: the
   * opening loads the code again.
   */
  preloadModal(): Promise<void> {
    return this.nav.preload('searchSheet').catch((e: unknown) => trace('preloadModal() -> error: ', e));
  }

  goToPlayLanes(): Promise<void> {
    const { dashboard, champions, runes, shards } = this.values;
    return this.open('goToPlayLanes()', 'laneChooser', { dashboard, champions, runes, shards });
  }

  goToPlayLive(): Promise<void> {
    const { dashboard, myChamps, champions, runes, shards } = this.values;
    return this.open('goToPlayLive()', 'liveMatch', { dashboard, myChamps, champions, runes, shards, lane: null });
  }

  goToNewsSingle(title: string, message: string): Promise<void> {
    return this.open('goToNewsSingle()', 'news', { title, message });
  }
}

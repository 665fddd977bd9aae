import type { ScreenContext } from '../../main/context.ts';
import type { Champ } from '../../models/champ.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { SearchSheetProps } from '../../modals/searchSheetState.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';

/** The catalogue without the champion whose "key" is given (compared as text); every entry when there is no key. */
export function comparableChampions(champions: readonly Champ[], key: unknown): Champ[] {
  if (key === null || key === undefined) return [...champions];
  const k = textOf(key);
  return champions.filter((c) => textOf(c.parameters.get('_id')) !== k);
}

/** What the compare button and the sheet's choice open; tests hand in their own. */
export interface CompareRoutes {
  openSheet(ctx: ScreenContext, props: SearchSheetProps): Promise<unknown>;
}

/**
 * The Stats section's compare road: the search sheet over every other
 * champion, made once when the section starts; a choice there replaces the
 * sheet with the comparison.
 */
export class StatsState {
  private championsComparable: Champ[] = [];
  searchPage: SearchSheetProps | null = null;

  constructor(
    readonly champDetails: ChampDetails,
    readonly champions: Champ[],
    private readonly ctx: ScreenContext,
    private readonly routes: CompareRoutes,
  ) {}

  /** The start hook: the sheet's list, then the sheet itself in a microtask. */
  start(): void {
    this.filterCharacters();
    void this.setup();
  }

  private filterCharacters(): void {
    trace('filteredCharacters()');
    this.championsComparable = comparableChampions(this.champions, this.champDetails.parameters.get('key'));
    trace('end, set state -> ', this.championsComparable.length);
  }

  private async setup(): Promise<void> {
    this.searchPage = await this.buildPageAsync();
  }

  buildPageAsync(): Promise<SearchSheetProps> {
    return new Promise((resolve) =>
      queueMicrotask(() => resolve({ callback: (id: unknown) => void this.compareChamps(textOf(id)), champions: this.championsComparable })),
    );
  }

  async goToModal(): Promise<void> {
    trace('goToModal()');
    try {
      this.searchPage ??= await this.buildPageAsync();
      await this.routes.openSheet(this.ctx, this.searchPage);
    } catch (e) {
      trace('goToModal() -> error: ', e);
    }
  }

  /** The sheet's choice: the comparison replaces the sheet, so back leads to the champion page. */
  private async compareChamps(id: string): Promise<void> {
    trace(`compareChamps(${id})`);
    try {
      await this.ctx.nav.openReplacing('comparison', { myChampDetails: this.champDetails, idNextChamp: id, champions: this.champions });
    } catch (e) {
      trace('compareChamps() -> error: ', e);
    }
  }
}

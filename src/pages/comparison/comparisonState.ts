import { askChampion } from '../../backend/championDetails.ts';
import type { ScreenServices } from '../../helper/screenServices.ts';
import { preloadPictures } from '../../helper/preloadPictures.ts';
import type { ScreenContext } from '../../main/context.ts';
import { RequestArea } from '../../main/requestArea.ts';
import { ViewState } from '../../main/viewState.ts';
import type { Champ } from '../../models/champ.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { SearchSheetProps } from '../../modals/searchSheetState.ts';
import type { Catalogues } from '../../startup/startupValues.ts';
import { quietly, trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { mediaAddress, picturesOf, STAT_ROWS, statValue, tintedSide, numberText } from '../../widgets/champ/champDisplay.ts';
import { comparableChampions } from '../../widgets/champ/statsState.ts';
import { championFailureText, type ChampionAsk } from '../../widgets/champ/championRequest.ts';

/** The comparison's values: the first champion's details (the opener's own record), the second's "_id", the catalogue. */
export interface ComparisonProps extends Pick<Catalogues, 'champions'> {
  myChampDetails: ChampDetails;
  idNextChamp: string;
}

/** One row of the comparison: the label, each side's value and growth, and the tinted side. */
export interface CompareRow {
  label: string;
  value1: string;
  perLevel1: string | null;
  value2: string;
  perLevel2: string | null;
  tinted: 1 | 2 | null;
}

/** The eleven rows of the two champions' base statistics. */
export function compareRows(first: ChampDetails, second: ChampDetails, text: (key: string) => string): CompareRow[] {
  const stat = (d: ChampDetails, key: string) => numberText((d.parameters.get('stats') as Map<string, unknown> | null)?.get(key));
  return STAT_ROWS.map(([label, value, growth]) => ({
    label: text(label),
    value1: stat(first, value),
    perLevel1: growth === null ? null : stat(first, growth),
    value2: stat(second, value),
    perLevel2: growth === null ? null : stat(second, growth),
    tinted: tintedSide(statValue(first, value), statValue(second, value)),
  }));
}

export interface ComparisonDeps extends ChampionAsk {
  preload(addresses: readonly string[]): void;
  openSheet(ctx: ScreenContext, props: SearchSheetProps): Promise<unknown>;
}

/**
 * The comparison's state: the second champion's request, the sheet over the
 * catalogue without the first champion, and the choice there that replaces
 * this comparison with a new one.
 */
export class ComparisonState extends ViewState {
  readonly myChampDetails: ChampDetails;
  readonly idNextChamp: string;
  readonly champions: Champ[];
  championsComparable: Champ[] = [];
  searchPage: SearchSheetProps | null = null;
  readonly next: RequestArea<ChampDetails>;
  /** A choice in the sheet is replacing this comparison. */
  private choosing = false;

  constructor(
    props: ComparisonProps,
    private readonly ctx: ScreenContext,
    private readonly deps: ComparisonDeps,
  ) {
    super();
    this.myChampDetails = props.myChampDetails;
    this.idNextChamp = props.idNextChamp;
    this.champions = props.champions;
    this.next = new RequestArea(this, () => this.request(), championFailureText(ctx));
  }

  get nextChampDetails(): ChampDetails | null {
    return this.next.value;
  }

  override initState(): void {
    quietly(this.deps.device.analytics.setCurrentScreen('Compare Champ'), 'setCurrentScreen()');
    void this.setup();
    this.filterCharacters();
    void this.askChampion();
  }

  override dispose(): void {
    this.next.cancel();
  }

  private async setup(): Promise<void> {
    this.searchPage = await this.buildPageAsync();
  }

  buildPageAsync(): Promise<SearchSheetProps> {
    return new Promise((resolve) =>
      queueMicrotask(() => resolve({ callback: (id: unknown) => void this.compareChamps(textOf(id)), champions: this.championsComparable })),
    );
  }

  private filterCharacters(): void {
    trace('filteredCharacters()');
    this.setState(() => (this.championsComparable = comparableChampions(this.champions, this.myChampDetails.parameters.get('key'))));
    trace('end, set state -> ', this.championsComparable.length);
  }

  private async askChampion(): Promise<void> {
    trace('askChampion()');
    trace(`get_champion, id -> ${this.idNextChamp}`);
    await this.next.run();
  }

  private async request() {
    const result = await this.deps.ask(this.idNextChamp);
    if (result.kind === 'ok' && this.mounted) {
      this.deps.preload(picturesOf(result.value));
      quietly(
        this.deps.device.analytics.logEvent('champions_comparison', {
          start_champ: textOf(this.myChampDetails.parameters.get('name') ?? null),
          next_champ: textOf(result.value.parameters.get('name') ?? null),
        }),
        'logEvent(champions_comparison)',
      );
    }
    return result;
  }

  /** The picture of a side: the champion's own "image" "link". */
  static pictureOf(details: ChampDetails): string | null {
    const image = details.parameters.get('image');
    return image instanceof Map ? mediaAddress(image.get('link')) : null;
  }

  async goToModal(): Promise<void> {
    trace('goToModal()');
    try {
      this.searchPage ??= await this.buildPageAsync();
      await this.deps.openSheet(this.ctx, this.searchPage);
    } catch (e) {
      trace('goToModal() -> error: ', e);
    }
  }

  /**
   * The sheet's choice: the sheet closes, then a new comparison of the same
   * first champion replaces this one. The first choice is the one: a second
   * tap that comes while it is under way (a double tap) would pop the new
   * comparison and let the next one take the champion page's place.
   */
  async compareChamps(id: string): Promise<void> {
    trace(`compareChamps(${id})`);
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.ctx.nav.pop();
      await this.ctx.nav.openReplacing('comparison', { myChampDetails: this.myChampDetails, idNextChamp: id, champions: this.champions });
    } catch (e) {
      trace('compareChamps() -> error: ', e);
      this.choosing = false;
    }
  }
}

export const comparisonDeps = (device: ScreenServices, openSheet: ComparisonDeps['openSheet']): ComparisonDeps => ({
  device,
  ask: askChampion,
  preload: preloadPictures,
  openSheet,
});

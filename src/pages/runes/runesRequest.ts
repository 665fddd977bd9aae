import { emptyDataText, failureText, type Fetched } from '../../backend/request.ts';
import type { ViewState } from '../../main/viewState.ts';
import type { Rune } from '../../models/rune.ts';
import type { RecommendedLane } from '../../models/runeSets.ts';
import type { Translations } from '../../utils/translations.ts';
import type { RunesDeps, RunesState } from './runesState.ts';

/**
 * The rune page's request: the champion's recommended sets, asked at the
 * start and again at the error view's refresh. The lists are built once the
 * answer is in and the own sets have been read; an answer to an older request,
 * or one that comes after the page has gone, changes nothing.
 */
export class RunesRequest {
  loading = false;
  hasError = false;
  errorText = '';
  recommendedSets: RecommendedLane[] = [];
  private seq = 0;

  constructor(
    private readonly screen: Pick<RunesState, 'mounted' | 'champId' | 'edits' | 'setState' | 'setupRunes'>,
    private readonly deps: Pick<RunesDeps, 'askChampionRunes'>,
    private readonly translations: Translations,
  ) {}

  /** Asks for the champion's recommended sets; the refresh button of the error view asks again. */
  async ask(): Promise<void> {
    const screen = this.screen;
    const seq = ++this.seq;
    this.errorText = '';
    screen.setState(() => (this.loading = true));
    const id = screen.champId;
    const result: Fetched<RecommendedLane[] | null> =
      id === null ? { kind: 'failed', error: new Error('The champion has no "_id"') } : await this.deps.askChampionRunes(id);
    if (seq !== this.seq || !screen.mounted) return;
    if (result.kind === 'ok' && result.value !== null) {
      await screen.edits.loaded;
      if (seq !== this.seq || !screen.mounted) return;
      this.recommendedSets = result.value;
      screen.setupRunes();
      screen.setState(() => {
        this.loading = false;
        this.hasError = false;
      });
      return;
    }
    // an answer without a message of its own, or without a usable answer at all, shows the connection error
    const connectionError = this.translations.text('connection_error');
    this.errorText = result.kind === 'ok' ? emptyDataText(result.answer.get('message')) || connectionError : failureText(result, connectionError);
    screen.setState(() => {
      this.loading = false;
      this.hasError = true;
    });
  }

  readonly refresh = (): void => void this.ask();

  /** The page has gone: an answer still on its way changes nothing. */
  cancel(): void {
    this.seq++;
  }
}

/** Cleans every rune's long description in the catalogue records themselves, which the whole app shares. */
export function translateRunes(runes: readonly Rune[], deps: Pick<RunesDeps, 'cleanRuneDescription'>, screen: Pick<ViewState, 'setState'>): void {
  screen.setState(() => {
    for (const rune of runes) {
      const text = rune.parameters.get('longDesc');
      if (typeof text === 'string' && text !== '') rune.longDesc = deps.cleanRuneDescription(text);
    }
  });
}

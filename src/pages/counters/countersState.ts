import { askChampion } from '../../backend/championDetails.ts';
import type { ScreenServices } from '../../helper/screenServices.ts';
import type { ScreenContext } from '../../main/context.ts';
import { RequestArea } from '../../main/requestArea.ts';
import { ViewState } from '../../main/viewState.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import type { Catalogues } from '../../startup/startupValues.ts';
import { quietly, trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { championFailureText, ChampionRequest, type ChampionAsk } from '../../widgets/champ/championRequest.ts';

/** The counters' values: the details (absent on the pick helper's page), the catalogues, and the champion to ask for with its opener's name. */
export interface CountersProps extends Catalogues {
  champDetails?: ChampDetails | null;
  actualChamp?: string | null;
  tempFrom?: string | null;
}

export const PICK_HELPER = 'Pick Champions';

export type CountersDeps = ChampionAsk;

export const countersDeps = (device: ScreenServices): CountersDeps => ({ device, ask: askChampion });

/**
 * The counters page's state: the champion's details as given, or, from the
 * pick helper (or without details), asked for by the champion's "key".
 */
export class CountersState extends ViewState {
  readonly details: RequestArea<ChampDetails | null>;
  /** Whether the last request failed without an answer (the only failure that offers a refresh). */
  noAnswer = false;
  private readonly champion: ChampionRequest;

  constructor(
    readonly props: CountersProps,
    private readonly ctx: ScreenContext,
    private readonly deps: CountersDeps,
  ) {
    super();
    this.champion = new ChampionRequest(deps);
    this.details = new RequestArea<ChampDetails | null>(
      this,
      () => this.request(),
      championFailureText(ctx),
      { kind: 'shown', value: props.champDetails ?? null },
    );
  }

  /** Whether the page asks for the details itself. */
  get asks(): boolean {
    const { tempFrom, champDetails, actualChamp } = this.props;
    return (tempFrom === PICK_HELPER || !champDetails) && actualChamp !== null && actualChamp !== undefined;
  }

  get champDetails(): ChampDetails | null {
    return this.details.value;
  }

  get fromPickHelper(): boolean {
    return this.props.tempFrom === PICK_HELPER;
  }

  override initState(): void {
    quietly(this.deps.device.analytics.setCurrentScreen('Champ Counters'), 'setCurrentScreen()');
    if (this.asks) void this.askChampion();
  }

  override dispose(): void {
    this.details.cancel();
  }

  private async askChampion(): Promise<void> {
    trace('askChampion()');
    await this.details.run();
  }

  private async request() {
    const result = await this.champion.ask(this.props.actualChamp ?? '');
    this.noAnswer = result.kind === 'failed';
    const from = this.props.tempFrom;
    if (result.kind === 'ok' && this.mounted && from) {
      const name = textOf(result.value.parameters.get('name') ?? null);
      quietly(this.deps.device.analytics.logEvent('champion_details', { name, from }), 'logEvent(champion_details)');
    }
    return result;
  }

  back(): Promise<boolean> {
    return this.ctx.page.removeIfTop();
  }
}

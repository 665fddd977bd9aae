import type { askChampion } from '../../backend/championDetails.ts';
import { failureText, type Failure, type Fetched } from '../../backend/request.ts';
import { storedLanguage, type ScreenServices } from '../../helper/screenServices.ts';
import type { ScreenContext } from '../../main/context.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import { trace } from '../../utils/log.ts';

/** What a champion screen asks get_champion with. */
export interface ChampionAsk {
  device: ScreenServices;
  ask: typeof askChampion;
}

/**
 * The get_champion request of the champion page and the counters: one
 * champion, in the player's stored language (English until one is stored,
 * and the last one used while the store cannot be reached).
 */
export class ChampionRequest {
  private languageCode = 'en';

  constructor(private readonly deps: ChampionAsk) {}

  async ask(id: string): Promise<Fetched<ChampDetails>> {
    this.languageCode = await storedLanguage(this.deps.device, this.languageCode);
    trace(`get_champion, id -> ${id}, language -> ${this.languageCode}`);
    return this.deps.ask(id, this.languageCode);
  }
}

/** A champion request's failure as its area shows it: the answer's own text, else the connection error. */
export const championFailureText =
  (ctx: ScreenContext) =>
  (failure: Failure): string =>
    failureText(failure, ctx.translations.text('connection_error'));

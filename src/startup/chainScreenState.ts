import type { ScreenContext } from '../main/context.ts';
import type { Analytics } from '../platform/analytics.ts';
import type { Prefs } from '../platform/preferences.ts';
import type { Services } from '../platform/services.ts';
import { ViewState } from '../main/viewState.ts';
import { ChainData, type SaveOptions, type ScreenKind } from './chainTypes.ts';
import { SignInChain, type ChainHost } from './signInChain.ts';

/** What the start and sign-in screens are handed: the device's services they use. */
export interface ChainScreenDeps {
  device: Pick<Services, 'prefs' | 'analytics' | 'network'>;
}

/**
 * What the start screen and the sign-in screen share: the chain's fields, the
 * chain itself, the analytics client and the preference store, and the
 * chain's helpers that each screen offers under the same names.
 */
export abstract class ChainScreenState extends ViewState implements ChainHost {
  abstract readonly kind: ScreenKind;
  readonly title: string;
  /** The chain's fields: catalogues, language code, the four files (opened now). */
  readonly data = new ChainData();
  readonly analytics: Analytics;
  preferences: Prefs | null = null;
  readonly context: ScreenContext;
  protected readonly chain: SignInChain;
  protected readonly device: ChainScreenDeps['device'];

  constructor(context: ScreenContext, deps: ChainScreenDeps, title: string) {
    super();
    this.device = deps.device;
    this.analytics = deps.device.analytics;
    this.context = context;
    this.title = title;
    this.chain = new SignInChain(this, this.data);
  }

  /** Each build: the language of the texts in use, which the chain stores and sends. */
  build(languageCode: string): void {
    this.data.languageCode = languageCode;
  }

  abstract setLoading(on: boolean): void;

  getCharacters(): Promise<void> {
    return this.chain.getCharacters();
  }
  getRunes(): Promise<void> {
    return this.chain.getRunes();
  }
  getShards(): Promise<void> {
    return this.chain.getShards();
  }
  saveNetworkImage(url: string, name: string, options: SaveOptions = {}): Promise<string> {
    return this.chain.saveNetworkImage(url, name, options);
  }
}

import type { Analytics } from '../../platform/analytics.ts';
import { trace } from '../../utils/log.ts';
import { ViewState } from '../../main/viewState.ts';

/** The news page's state: it reports the screen and keeps nothing beyond its two texts. */
export class NewsState extends ViewState {
  constructor(readonly analytics: Analytics) {
    super();
  }

  override initState(): void {
    trace('initState');
    void this.analytics.setCurrentScreen('News Single').catch(() => {});
  }
}

import { services } from '../../platform/services.ts';
import { trace } from '../../utils/log.ts';
import { ViewState } from '../../main/viewState.ts';

/** The news page's state: it reports the screen and keeps nothing beyond its two texts. */
export class _NewsSingleState extends ViewState {
  readonly analytics = services().analytics;

  override initState(): void {
    trace('initState');
    void this.analytics.setCurrentScreen('News Single').catch(() => {});
  }
}

import type { Nav, PageHandle } from '../../main/nav.tsx';
import { trace } from '../../utils/log.ts';
import type { StartupValues } from '../../startup/startupValues.ts';

/**
 * Leaves a new home screen, made with the same five values (the same objects),
 * as the only page. The home screen's code is loaded on first use. A failure
 * (the code cannot be loaded) is written to the console and leaves the stack as it was.
 */
export async function returnHome(nav: Nav, values: StartupValues): Promise<PageHandle | null> {
  const { _dashboard, _myChamps, _champions, _runes, _shards } = values;
  try {
    return await nav.openAndClear('home', { _dashboard, _myChamps, _champions, _runes, _shards });
  } catch (e) {
    trace('returnHome() -> error: ', e);
    return null;
  }
}

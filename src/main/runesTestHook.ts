import { CHAMPIONS_FILE, decodeChampions, decodeRunes, decodeShards, readCatalogue, RUNES_FILE, SHARDS_FILE } from '../backend/catalogueCache.ts';
import type { Nav } from './nav.tsx';

/**
 * The end-to-end tests' way to the rune page, on the test hooks of the browser
 * build (`window.__zorvane.openRunes`): it opens the page through the registry
 * with the champion and rune catalogues the device stores, as a screen that
 * holds them would. Nothing is installed where the hooks are not.
 */
export function installRunesHook(nav: Nav, target: Window = window): void {
  const hooks = target.__zorvane;
  if (!hooks) return;
  hooks.openRunes = async (championId, lane, from) => {
    const [champions, runes, shards] = await Promise.all([
      readCatalogue(CHAMPIONS_FILE, decodeChampions),
      readCatalogue(RUNES_FILE, decodeRunes),
      readCatalogue(SHARDS_FILE, decodeShards),
    ]);
    const champ = champions?.find((c) => c.parameters.get('_id') === championId);
    if (!champ) return false;
    await nav.open('runes', { tempChamp: champ.parameters, tempLane: lane, tempRunes: runes ?? [], tempShards: shards ?? [], tempFrom: from });
    return true;
  };
}

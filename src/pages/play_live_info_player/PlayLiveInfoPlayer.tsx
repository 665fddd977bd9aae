import type { PlayerLive } from '../../models/playerLive.ts';
import { trace } from '../../utils/log.ts';
import { PlaceholderPage, shown } from '../../widgets/PlaceholderPage.tsx';

/** The player match analysis's values, each null when not given. */
export interface PlayLiveInfoPlayerProps {
  /** The player of the match. */
  player?: PlayerLive | null;
  /** A past match's "match_id" as text; null for the running match. */
  gameID?: string | null;
  /** The path of the match champion's picture on the device, or null. */
  champImage?: string | null;
  /** The match's local date and time as the match card shows it. */
  date?: string | null;
  title?: string;
}

const at = (map: unknown, key: string): unknown => (map instanceof Map ? map.get(key) : undefined);

/** The player match analysis, for now a stand-in that shows what it was given and goes back. */
export function PlayLiveInfoPlayer({ player = null, gameID = null, champImage = null, date = null, title = 'Live match' }: PlayLiveInfoPlayerProps) {
  trace('PLAY LIVE INFO PLAYER - build()');
  const p = player?.parameters ?? null;
  const champion = p?.get('champion');
  const spells = p?.get('spells');
  return (
    <PlaceholderPage
      page="play-live-info-player"
      title={title}
      given={[
        { name: 'player', text: player === null ? 'null' : 'given' },
        { name: 'summoner_name', id: 'player-name', text: shown(p?.get('summoner_name')) },
        { name: 'level', id: 'player-level', text: shown(p?.get('level')) },
        { name: 'rank', id: 'player-rank', text: shown(p?.get('rank')) },
        { name: 'rank_icon', id: 'player-rank-icon', text: shown(p?.get('rank_icon')) },
        { name: 'champion_id', id: 'champion-id', text: shown(at(champion, 'champion_id')) },
        { name: 'champion_shortname', id: 'champion-shortname', text: shown(at(champion, 'champion_shortname')) },
        { name: 'win_rate', id: 'champion-win-rate', text: shown(at(champion, 'win_rate')) },
        { name: 'kda', id: 'champion-kda', text: shown(at(champion, 'kda')) },
        { name: 'spell_1', id: 'spell-1', text: shown(at(spells, 'spell_1')) },
        { name: 'spell_2', id: 'spell-2', text: shown(at(spells, 'spell_2')) },
        { name: 'gameID', id: 'game-id', text: shown(gameID) },
        { name: 'champImage', id: 'champ-image', text: shown(champImage) },
        { name: 'date', text: shown(date) },
      ]}
    />
  );
}

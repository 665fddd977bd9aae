import { IonContent } from '@ionic/react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';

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
const shown = (v: unknown) => textOf(v ?? null);

/** The player match analysis, for now a stand-in that shows what it was given and goes back. */
export function PlayLiveInfoPlayer({ player = null, gameID = null, champImage = null, date = null, title = 'Live match' }: PlayLiveInfoPlayerProps) {
  trace('PLAY LIVE INFO PLAYER - build()');
  const p = player?.parameters ?? null;
  const champion = p?.get('champion');
  const spells = p?.get('spells');
  const rows: [string, string, string][] = [
    ['summoner_name', 'player-name', shown(p?.get('summoner_name'))],
    ['level', 'player-level', shown(p?.get('level'))],
    ['rank', 'player-rank', shown(p?.get('rank'))],
    ['rank_icon', 'player-rank-icon', shown(p?.get('rank_icon'))],
    ['champion_id', 'champion-id', shown(at(champion, 'champion_id'))],
    ['champion_shortname', 'champion-shortname', shown(at(champion, 'champion_shortname'))],
    ['win_rate', 'champion-win-rate', shown(at(champion, 'win_rate'))],
    ['kda', 'champion-kda', shown(at(champion, 'kda'))],
    ['spell_1', 'spell-1', shown(at(spells, 'spell_1'))],
    ['spell_2', 'spell-2', shown(at(spells, 'spell_2'))],
    ['gameID', 'game-id', shown(gameID)],
    ['champImage', 'champ-image', shown(champImage)],
    ['date', 'date', shown(date)],
  ];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-page="play-live-info-player" className="ion-padding">
        <dl data-testid="given">
          <dt>player</dt>
          <dd data-testid="player">{player === null ? 'null' : 'given'}</dd>
          {rows.map(([label, id, value]) => (
            <div key={id}>
              <dt>{label}</dt>
              <dd data-testid={id}>{value}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}

import { webPictureAddress } from '../../helper/champPicture.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import { mapAt, textOf } from '../../utils/value.ts';
import { fileOf, LevelPicture } from '../../widgets/live/LevelPicture.tsx';
import { badgeColor, badgesOf, kdaText, shownOrNull, winRateText } from '../../widgets/live/naRule.ts';
import './liveMatch.css';

export interface PlayerSlotProps {
  /** false for the player's own team (left column), true for the enemy team (right column, mirrored). */
  side: boolean;
  /** That team's list itself: the tile shows the record at `index` as it is at each build. */
  championsSide: readonly (PlayerLive | null)[];
  index: number;
  /** The screen's size in logical pixels. */
  screenSize: { width: number; height: number };
  /** The signed-in player's name: that player's tile is highlighted. */
  nickname: string;
  /** Placeholders stand where the view is still completing the values. */
  downloading2: boolean;
  callback: (side: boolean, index: number) => void;
}

function Sweep({ width }: { width: number }) {
  return <span className="zrv-slot-sweep" style={{ width }} data-testid="sweep" />;
}

function Spell({ link }: { link: unknown }) {
  const src = webPictureAddress(link);
  return src ? <img className="zrv-slot-spell" src={src} width={12} height={12} alt="" /> : <span className="zrv-slot-spell" />;
}

/**
 * One player of the running match: picture and level, spells, win rate and
 * KDA, name, rank and badges. An enemy's tile is the mirror image of an
 * ally's. The signed-in player's own tile is highlighted; a tap anywhere
 * hands the tile's side and place to the view.
 */
export function PlayerSlot({ side, championsSide, index, screenSize, nickname, downloading2, callback }: PlayerSlotProps) {
  const player = championsSide[index];
  if (!player) return null;
  const p = player.parameters;
  const champion = p.get('champion');
  const name = shownOrNull(p.get('summoner_name'));
  const own = textOf(p.get('summoner_name') ?? null).toLowerCase() === nickname.toLowerCase();
  const last = index >= championsSide.length - 1;
  const rankIcon = webPictureAddress(p.get('rank_icon'));
  const badges = badgesOf(p);
  const winBar = !side && screenSize.height <= 600 ? 30 : 50;
  const label = (text: string) => <span className="zrv-slot-label">{side ? ` ${text}` : `${text} `}</span>;
  const line = (spell: 'spell_1' | 'spell_2', text: string, value: string, bar: number, id: string) => {
    const parts = [
      <Spell key="s" link={mapAt(champion, spell)?.get('link')} />,
      <span key="l">{label(text)}</span>,
      downloading2 ? <Sweep key="v" width={bar} /> : <span key="v" className="zrv-slot-value" data-testid={id}>{value}</span>,
    ];
    return <span className="zrv-slot-line">{side ? parts.reverse() : parts}</span>;
  };

  return (
    <button
      type="button"
      className={`zrv-slot${side ? ' zrv-slot-enemy' : ''}${own ? ' zrv-slot-own' : ''}${last ? ' zrv-slot-last' : ''}`}
      data-testid="player-slot"
      onClick={() => callback(side, index)}
    >
      <span className="zrv-slot-top">
        <LevelPicture file={fileOf(p)} level={downloading2 ? null : p.get('level')} radius={20} />
        <span className="zrv-slot-lines">
          {line('spell_1', 'WIN', winRateText(p), winBar, 'slot-win-rate')}
          {line('spell_2', 'KDA', kdaText(p), 50, 'slot-kda')}
        </span>
      </span>
      <span className="zrv-slot-name" data-testid="slot-name">
        {name ?? 'nickname'}
      </span>
      <span className="zrv-slot-rank">
        {rankIcon ? <img src={rankIcon} width={15} height={15} alt="" /> : <span className="zrv-slot-rank-icon" />}
        {downloading2 ? <Sweep width={50} /> : <span className="zrv-slot-rank-text">{textOf(p.get('rank') ?? '')}</span>}
      </span>
      <span className="zrv-slot-badges">
        {badges.length === 0 ? (
          <span className="zrv-slot-no-badges" />
        ) : (
          badges.map((b, i) => (
            <span key={i} className="zrv-live-chip zrv-slot-chip" style={{ background: badgeColor(b) }} data-testid="badge">
              {b}
            </span>
          ))
        )}
      </span>
    </button>
  );
}

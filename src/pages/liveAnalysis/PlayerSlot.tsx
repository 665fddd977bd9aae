import { useEffect } from 'react';
import { webPictureAddress } from '../../helper/champPicture.ts';
import type { PlayerLive } from '../../models/playerLive.ts';
import { trace } from '../../utils/log.ts';
import { isMap, mapAt, textOf } from '../../utils/value.ts';
import { fileOf, LevelPicture } from '../../widgets/live/LevelPicture.tsx';
import { badgeColor, badgesOf, kdaText, winRateText } from '../../widgets/live/naRule.ts';

export interface PlayerSlotProps {
  /** The champion's picture on the device for a past match, or none. */
  champImage: string | null;
  /** The analysed player: the record the opener holds, into which the analysis merges. */
  player: PlayerLive;
}

function Spell({ address }: { address: unknown }) {
  const src = webPictureAddress(address);
  return src ? <img className="zrv-header-spell" src={src} width={18} height={18} alt="" data-testid="header-spell" /> : null;
}

/**
 * The analysed player at the top of the analysis: the champion's picture with
 * the level, the spells (of a running match's "champion", or of a past
 * match's "spells"), win rate and KDA, the rank and the badges.
 */
export function PlayerSlot({ champImage, player }: PlayerSlotProps) {
  const p = player.parameters;
  useEffect(() => {
    trace(`badges -> ${textOf(player.parameters.get('badges') ?? null)}`);
  }, [player]);
  const champion = p.get('champion');
  const spells = p.get('spells');
  const line = (spell: 'spell_1' | 'spell_2', label: string, value: string, id: string) => (
    <span className="zrv-header-line">
      {mapAt(champion, spell) && <Spell address={mapAt(champion, spell)?.get('link')} />}
      {isMap(spells) && spells.get(spell) != null && <Spell address={spells.get(spell)} />}
      <span className="zrv-header-label">{label}</span>
      <span className="zrv-header-value" data-testid={id}>
        {value}
      </span>
    </span>
  );
  const rankIcon = webPictureAddress(p.get('rank_icon'));
  const badges = badgesOf(p);
  return (
    <div className="zrv-header" data-testid="analysis-header">
      <div className="zrv-header-top">
        {/* a record without a level shows no pill */}
        <LevelPicture file={fileOf(p) ?? champImage} level={p.get('level')} radius={30} />
        <div className="zrv-header-lines">
          {line('spell_1', 'Winrate: ', winRateText(p), 'header-win-rate')}
          {line('spell_2', 'KDA: ', kdaText(p), 'header-kda')}
        </div>
      </div>
      <div className="zrv-header-rank">
        {rankIcon && <img src={rankIcon} width={30} height={30} alt="" />}
        <span className="zrv-header-rank-text" data-testid="header-rank">
          {textOf(p.get('rank') ?? '')}
        </span>
      </div>
      {badges.length > 0 && (
        <div className="zrv-header-badges">
          {badges.map((b, i) => (
            <span key={i} className="zrv-live-chip zrv-header-chip" style={{ background: badgeColor(b) }} data-testid="header-badge">
              {b}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

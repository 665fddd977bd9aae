import { useEffect } from 'react';
import { useFileSrc } from '../../helper/useFileSrc.ts';
import type { JsonMap } from '../../utils/value.ts';
import { MarqueeWidget } from '../../widgets/MarqueeWidget.tsx';
import { assetUrl } from '../../widgets/paint.ts';
import { cardContent } from './mapEvents.ts';

export interface EventCardProps {
  event: JsonMap;
  index: number;
  participants: readonly JsonMap[];
  myParticipantID: string;
  selected: boolean;
  onSelect: (index: number) => void;
  /** Looks up the other champion's picture for this event. */
  readLocalImage: (championShortname: string, event: JsonMap) => void;
}

const line = (text: string) => <MarqueeWidget child={<span className="zrv-card-marquee">{text}</span>} />;

/**
 * One event of the shown minute, told from the player's side: its icon and
 * time, the heading, the other champion's picture and name, and who else
 * helped. A tap selects it; the selected card has a red border.
 */
export function EventCard({ event, index, participants, myParticipantID, selected, onSelect, readLocalImage }: EventCardProps) {
  const card = cardContent(event, participants, myParticipantID);
  const kill = event.get('type') === 'CHAMPION_KILL';
  useEffect(() => {
    if (card.champion !== null) readLocalImage(card.champion, event);
  });
  const file = event.get('__champImage');
  const src = useFileSrc(typeof file === 'string' ? file : null);

  return (
    <button type="button" className={`zrv-card${selected ? ' zrv-card-selected' : ''}`} data-testid="event-card" onClick={() => onSelect(index)}>
      <span className="zrv-card-top">
        <img src={assetUrl(`assets/images/${card.icon}`)} height={30} width={30} alt="" />
        <span className="zrv-card-time" data-testid="card-time">
          {card.time}
        </span>
      </span>
      <span className="zrv-card-heading" data-testid="card-heading">
        {line(card.heading)}
      </span>
      <span className={`zrv-card-row${kill ? ' zrv-card-row-kill' : ''}`}>
        {kill && (
          <span className="zrv-card-champ" data-hero={`${card.champion ?? ''}-${index}`}>
            {src ? <img src={src} width={30} height={30} alt="" /> : null}
          </span>
        )}
        <span className="zrv-card-name" data-testid="card-name">
          {line(card.name)}
        </span>
      </span>
      {card.assistants !== '' && (
        <span className="zrv-card-assists" data-testid="card-assists">
          <span className="zrv-card-assists-title">Assistants:</span>
          {line(card.assistants)}
        </span>
      )}
    </button>
  );
}

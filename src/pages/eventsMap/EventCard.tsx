import { useEffect, useState } from 'react';
import { pictureSrc } from '../../helper/saveImage.ts';
import { trace } from '../../utils/log.ts';
import type { JsonMap } from '../../utils/value.ts';
import { MarqueeWidget } from '../../widgets/MarqueeWidget.tsx';
import { assetUrl } from '../../helper/assets.ts';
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
  pictures: PictureCache;
}

/** The display addresses of pictures by their path, found once for each opening of the map. */
export type PictureCache = Map<string, Promise<string | null>>;

/** The other champion's picture: the cards of every minute show the same few champions, so each is found once. */
function usePicture(path: string | null, shownPictures: PictureCache): string | null {
  const [shown, setShown] = useState<{ path: string; src: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let found = shownPictures.get(path);
    if (!found) {
      found = pictureSrc(path).catch((e: unknown) => {
        trace(`pictureSrc(${path}) -> error: `, e);
        return null;
      });
      shownPictures.set(path, found);
    }
    void found.then((src) => live && setShown({ path, src }));
    return () => {
      live = false;
    };
  }, [path, shownPictures]);
  return path && shown?.path === path ? shown.src : null;
}

const line = (text: string) => <MarqueeWidget child={<span className="zrv-card-marquee">{text}</span>} />;

/**
 * One event of the shown minute, told from the player's side: its icon and
 * time, the heading, the other champion's picture and name, and who else
 * helped. A tap selects it; the selected card has a red border.
 */
export function EventCard({ event, index, participants, myParticipantID, selected, onSelect, readLocalImage, pictures }: EventCardProps) {
  const card = cardContent(event, participants, myParticipantID);
  const kill = event.get('type') === 'CHAMPION_KILL';
  useEffect(() => {
    if (card.champion !== null) readLocalImage(card.champion, event);
  });
  const file = event.get('__champImage');
  const src = usePicture(typeof file === 'string' ? file : null, pictures);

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

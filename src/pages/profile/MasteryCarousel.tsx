import type { Champ } from '../../models/champ.ts';
import { useChampPicture } from '../../helper/champPicture.ts';
import { textOf } from '../../utils/value.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { MarqueeWidget } from '../../widgets/MarqueeWidget.tsx';

export interface MasteryCarouselProps {
  /** The carousel's champions, most mastery points first. */
  champions: readonly Champ[];
  /** A tap on a champion: its "_id" as text, or null when it has none. */
  onTap: (id: string | null) => void;
}

const idOf = (champ: Champ): string | null => {
  const id = champ.parameters.get('_id');
  return id === undefined || id === null ? null : textOf(id);
};

/** One carousel champion: its picture (the stored avatar once found, else its "avatar"), name and mastery points. */
function MasteryItem({ champ, onTap }: { champ: Champ; onTap: (id: string | null) => void }) {
  const src = useChampPicture(champ.parameters);
  const name = textOf(champ.parameters.get('name') ?? '');
  return (
    <button type="button" className="zrv-mastery-item" data-testid="mastery-item" onClick={() => onTap(idOf(champ))}>
      <span className="zrv-mastery-picture" data-hero={name}>
        {src && <img src={src} alt="" width={64} height={64} />}
      </span>
      <span className="zrv-mastery-name" data-testid="mastery-name">
        {name.toUpperCase()}
      </span>
      <span className="zrv-mastery-points">
        <MarqueeWidget
          child={<span data-testid="mastery-points">{`${textOf(champ.parameters.get('__points') ?? null)} MP`}</span>}
          animationDuration={3000}
          backDuration={800}
          pauseDuration={800}
        />
      </span>
    </button>
  );
}

/** The player's champions with the most mastery points, in a horizontal list. */
export function MasteryCarousel({ champions, onTap }: MasteryCarouselProps) {
  return (
    <div className="zrv-mastery" data-testid="mastery-carousel">
      {champions.map((champ, i) => (
        <SectionBoundary key={`${i}-${idOf(champ)}`}>
          <MasteryItem champ={champ} onTap={onTap} />
        </SectionBoundary>
      ))}
    </div>
  );
}

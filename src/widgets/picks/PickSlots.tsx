import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useChampPicture } from '../../helper/champPicture.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { championName } from './championName.ts';
import { assetUrl } from '../../helper/assets.ts';
import { ChampSlotState, type ChampSlotProps } from './champSlotState.ts';
import { rectOf } from './popupMenu.ts';
import { slotSizes } from './slotSizes.ts';
import './picks.css';

export type { ChampSlotProps } from './champSlotState.ts';

/** A measure from the slot's own side: the left edge for an ally, the right edge for an enemy. */
const fromEdge = (enemy: boolean, inset: number): CSSProperties => (enemy ? { right: inset } : { left: inset });

/**
 * A filled pick slot: the champion's avatar and name on the slot plate
 * (mirrored in the enemy column). A tap opens the slot menu next to it.
 */
export function ChampSlot(props: ChampSlotProps) {
  const ctx = useScreenContext();
  const state = useViewState(() => new ChampSlotState(props, ctx));
  useLayoutEffect(() => state.update(props));
  const box = useRef<HTMLDivElement>(null);
  const champ = props.championsSide[props.index] ?? new Map<string, unknown>();
  const src = useChampPicture(champ);
  const sizes = slotSizes(props.screenSize, props.iconWidth);
  const enemy = props.side;
  const name = championName(champ);
  const diameter = sizes.avatarRadius * 2;

  return (
    <div
      ref={box}
      role="button"
      tabIndex={0}
      className="zrv-pick-slot"
      data-testid="champ-slot"
      aria-label={name}
      style={{ width: sizes.frameWidth, height: sizes.frameHeight }}
      onClick={(e) => {
        // the slot's own tap: the search sheet behind it does not open
        e.stopPropagation();
        if (box.current) state.tap(rectOf(box.current));
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && box.current) {
          e.preventDefault();
          e.stopPropagation();
          state.tap(rectOf(box.current));
        }
      }}
    >
      <div
        className="zrv-pick-slot-frame"
        data-testid="slot-frame"
        style={{
          width: sizes.frameWidth,
          height: sizes.frameHeight,
          backgroundImage: `url(${assetUrl('assets/images/champ_selected.png')})`,
          transform: enemy ? 'rotateY(3.14159rad)' : undefined,
        }}
      />
      <img
        className="zrv-pick-slot-add"
        src={assetUrl('assets/images/add_champ.png')}
        width={26}
        height={26}
        alt=""
        style={{ top: 12, ...fromEdge(enemy, 12) }}
      />
      {champ.has('image') ? (
        <span
          className="zrv-pick-slot-avatar"
          data-testid="slot-avatar"
          data-hero={name}
          style={{ width: diameter, height: diameter, top: sizes.avatarTop, ...fromEdge(enemy, 0) }}
        >
          {src && <img src={src} width={diameter} height={diameter} alt="" decoding="async" />}
        </span>
      ) : null}
      <span className="zrv-pick-slot-name" data-testid="slot-name" style={{ top: sizes.nameTop, ...fromEdge(enemy, 50) }}>
        {name}
      </span>
    </div>
  );
}

export interface EmptySlotProps {
  /** true: the enemy column. */
  side: boolean;
  iconWidth: number;
  screenSize: { width: number; height: number };
  /** The slot's position 0 to 4. */
  index: number;
  /** The translated "label_player". */
  label: string;
}

/** A free pick slot: the plate, the add mark and "Player" with the slot number. */
export function EmptySlot({ side, iconWidth, screenSize, index, label }: EmptySlotProps) {
  const sizes = slotSizes(screenSize, iconWidth);
  return (
    <div className="zrv-pick-slot" data-testid="empty-slot" style={{ width: sizes.frameWidth, height: sizes.frameHeight }}>
      <div
        className="zrv-pick-slot-frame"
        data-testid="slot-frame"
        style={{ width: sizes.frameWidth, height: sizes.frameHeight, backgroundImage: `url(${assetUrl('assets/images/champ_select.png')})` }}
      />
      <img
        className="zrv-pick-slot-add"
        src={assetUrl('assets/images/add_champ.png')}
        width={sizes.emptyAddHeight}
        height={sizes.emptyAddHeight}
        alt=""
        style={{ top: sizes.emptyAddTop, ...fromEdge(side, 12) }}
      />
      <span className="zrv-pick-slot-label" data-testid="slot-label" style={{ top: sizes.emptyLabelTop, ...fromEdge(side, 60) }}>
        {`${label} ${index + 1}`}
      </span>
    </div>
  );
}

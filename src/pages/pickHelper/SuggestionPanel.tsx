import { useRef, type PointerEvent } from 'react';
import { SectionBoundary } from '../../main/crash.tsx';
import type { Champ } from '../../models/champ.ts';
import { ClipShadowPath } from '../../widgets/ClipShadowPath.tsx';
import { cssColor } from '../../widgets/paint.ts';
import { panelClipper } from '../../widgets/picks/panelShapes.ts';
import { ShapesPainter, SuggestionEntry } from '../../widgets/picks/SuggestionEntry.tsx';
import { swipeOf, type DragSample } from '../../widgets/picks/verticalSwipe.ts';
import { assetUrl } from '../../helper/assets.ts';
import { trace } from '../../utils/log.ts';
import { panelHeight, pickSizes } from './pickLayout.ts';

/** A pointer that moved this far is dragging: the tap that may follow it does not toggle the panel. */
const TAP_SLOP = 10;

const SHADOW = { color: cssColor(0xff000000), offset: { dx: 0, dy: 3 }, blurRadius: 17 };

export interface SuggestionPanelProps {
  open: boolean;
  suggestions: readonly Champ[];
  /** A newer request than the one whose answer is listed is under way. */
  pending: boolean;
  /** How many answers have been read, also those that came too late to be shown. */
  answersRead: number;
  heading: string;
  tipsTitle: string;
  tipsMessage: string;
  tipsImg: number;
  screen: { width: number; height: number };
  onToggle: () => void;
}

/**
 * The suggestion panel at the bottom of the pick screen: a tap outside its
 * list, or an up or down swipe anywhere on it, opens or closes it. Expanded,
 * its list scrolls and the back end's tip shows under it.
 */
export function SuggestionPanel(props: SuggestionPanelProps) {
  const { open, screen, onToggle } = props;
  const sizes = pickSizes(screen);
  const drag = useRef<{ samples: DragSample[]; moved: boolean; forList: boolean } | null>(null);
  const skipTap = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // an expanded list scrolls itself: drags that start on it are its own
    const forList = open && (e.target as Element).closest('.zrv-panel-list') !== null;
    drag.current = { samples: [{ x: e.clientX, y: e.clientY, t: e.timeStamp }], moved: false, forList };
    skipTap.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
    const first = d.samples[0];
    if (!d.moved && Math.hypot(e.clientX - first.x, e.clientY - first.y) > TAP_SLOP) {
      d.moved = true;
      // a drag, no longer a tap: its moves count also once it has left the panel
      try {
        if (!d.forList) e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already up: nothing to follow
      }
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    skipTap.current = d.moved;
    if (d.forList) return;
    const swipe = swipeOf(d.samples, e.timeStamp);
    if (swipe) {
      trace(swipe);
      onToggle();
    }
  };

  return (
    <div
      className="zrv-panel"
      data-testid="suggestion-panel"
      data-open={open}
      style={{ height: panelHeight(open, screen) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <ClipShadowPath
        className="zrv-panel-shape"
        shadow={SHADOW}
        clipper={panelClipper}
        child={
          <div
            className="zrv-panel-content"
            data-testid="panel-toggle"
            onClick={() => {
              if (skipTap.current) return void (skipTap.current = false);
              onToggle();
            }}
          >
            <div className="zrv-panel-gap" />
            <ShapesPainter open={open} color={0xff976e05} halfWidth={14} height={10} />
            <h2 className="zrv-panel-heading" data-testid="panel-heading">
              {props.heading}
            </h2>
            <div
              className="zrv-panel-list"
              data-testid="suggestion-list"
              data-scrolls={open}
              aria-busy={props.pending}
              data-answers={props.answersRead}
              onClick={(e) => e.stopPropagation()}
            >
              {props.suggestions.map((champ, i) => (
                <SectionBoundary key={entryKey(champ)}>
                  <SuggestionEntry champ={champ} index={i} screenHeight={screen.height} />
                </SectionBoundary>
              ))}
            </div>
            {open && props.tipsTitle !== '' && (
              <div className="zrv-panel-tip" data-testid="panel-tip">
                <img src={assetUrl(`assets/images/char${props.tipsImg}.png`)} height={sizes.tipPicture} width={sizes.tipPicture} alt="" />
                <div className="zrv-panel-tip-texts">
                  <span className="zrv-panel-tip-title">{props.tipsTitle}</span>
                  <span className="zrv-panel-tip-message">{props.tipsMessage}</span>
                </div>
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/** A stable React key per suggestion record. */
const keys = new WeakMap<Champ, number>();
let nextKey = 0;
function entryKey(champ: Champ): number {
  let k = keys.get(champ);
  if (k === undefined) keys.set(champ, (k = nextKey++));
  return k;
}

/*
 * Draws the rune page from one `RunesState`: lane icons on top, then a loading or error text or
 * the chosen lane's sets, with at most one dialog over them. Taps call the state's parts (`pager`,
 * `setBox`, `edits`, `newSet`), and the components draw again from what those parts then hold.
 * Selection and scroll position are tied both ways: the pager issues a move which scrolls the
 * pages, and scrolling reports the page reached back to the pager. The lane number `actualRole`
 * counts from 1, while set and page indexes count from 0.
 */
import type { BackButtonEvent } from '@ionic/core';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicIcon.ts';
import { add, arrowBack, refresh } from 'ionicons/icons';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useChampPicture } from '../../helper/champPicture.ts';
import { PAGE_STACK } from '../../main/backButton.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import type { ScreenContext } from '../../main/context.ts';
import { useDevice } from '../../main/useDevice.ts';
import { useScreenContext } from '../../main/useScreenContext.ts';
import { useViewState } from '../../main/viewState.ts';
import { trace } from '../../utils/log.ts';
import { textOf } from '../../utils/value.ts';
import { MarqueeWidget } from '../../widgets/MarqueeWidget.tsx';
import { assetUrl } from '../../helper/assets.ts';
import { LoadingWidget } from '../../widgets/runes/LoadingWidget.tsx';
import { Paginator } from '../../widgets/runes/Paginator.tsx';
import { stripWidth } from '../../widgets/runes/paginator.ts';
import {
  AddSetDialog,
  DeleteSetDialog,
  LaneBadge,
  RuneInfoDialog,
  RunePicker,
  ShardInfoDialog,
  ShardPicker,
} from '../../widgets/runes/RuneDialogs.tsx';
import { isShort, Tinted, type ScreenSize } from '../../widgets/runes/RuneRows.tsx';
import { RunesSetbox } from '../../widgets/runes/RunesSetbox.tsx';
import { branchNamed, laneKey } from './runesData.ts';
import { runesDeps, RunesState, type RunesProps } from './runesState.ts';
import '../../widgets/controls.css';
import './runes.css';

export type { RunesProps } from './runesState.ts';

/** Over the page stack's handler of the back key, below the dialogs'. */
const EDIT_BACK_PRIORITY = PAGE_STACK + 10;

/** The window's size, kept current. */
function useScreenSize(): ScreenSize {
  // Handed to `useState` uncalled, so React runs it only for the first drawing; later readings
  // come from the resize listener. Each one is a new object, so every resize event draws the page
  // again.
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The back key leaves edit mode first, while this page is the top one. */
function useEditBackKey(state: RunesState, ctx: ScreenContext) {
  // Ionic sends this event at each press and collects handlers from it, so the listener registers
  // anew every time and must be removed with the page.
  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(EDIT_BACK_PRIORITY, async (next) => {
        // The conditions are read when the handler runs, not when it is registered. `stateRead`
        // false means edit mode. In every other case `next` must be called, or the press would end
        // here and the page stack's handler would not get its turn.
        if (!state.setBox.stateRead && state.mounted && (await ctx.page.isTop())) state.setBox.backKey();
        else next();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [state, ctx.page]);
}

/**
 * The rune page: the champion's sets lane by lane, one per page. Opened from
 * the pick helper it is a page with a back arrow and the champion's header;
 * in the champion page it is the Runes section, without either.
 */
export function Runes(props: RunesProps) {
  trace('RUNES - build()');
  const ctx = useScreenContext();
  const device = useDevice();
  const state = useViewState(() => new RunesState(props, ctx, runesDeps(device)));
  const size = useScreenSize();
  useEditBackKey(state, ctx);
  const body = <RunesBody state={state} ctx={ctx} size={size} />;
  // The embedded form is a plain div, because an `IonContent` would bring a scroll area of its own
  // into the champion page.
  if (state.embedded) {
    return (
      <div className="zrv-runes zrv-runes-embedded" data-testid="runes">
        {body}
      </div>
    );
  }
  return (
    <IonContent data-page="runes" className="zrv-runes">
      {body}
    </IonContent>
  );
}

/**
 * Lays out the parts common to both forms; whatever belongs only to the page of its own is guarded
 * by `embedded`. The lane icons stay usable during loading and after an error, since only the
 * content below them is switched.
 */
function RunesBody({ state, ctx, size }: { state: RunesState; ctx: ScreenContext; size: ScreenSize }) {
  const text = (key: string) => ctx.translations.text(key);
  const { pager, request } = state;
  const short = isShort(size);
  // `actualRole` counts from 1 and the list from 0, so lane 3 is `roles[2]`. Outside the list this
  // is undefined, and the title falls back to the bare label.
  const lane = pager.roles[pager.actualRole - 1];
  const laneTitle = lane?.name ? `${lane.name.toUpperCase()} ${text('label_runes')}` : text('label_runes');

  return (
    <div className="zrv-runes-body" data-testid="runes-body">
      {!state.embedded && (
        <button type="button" className="zrv-icon-button zrv-runes-back" aria-label="back" data-hero="arrow_back" onClick={() => void ctx.page.removeIfTop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      )}
      <div className="zrv-runes-champ">
        {!state.embedded ? <ChampAvatar champ={state.tempChamp} radius={short ? 20 : 30} /> : <span className="zrv-runes-gap4" />}
        <div className="zrv-runes-titles">
          {!state.embedded && (
            <h1 className="zrv-runes-name" style={{ fontSize: short ? 25 : 30 }} data-testid="champ-name">
              {textOf(state.tempChamp.get('name') ?? '')}
            </h1>
          )}
          <span className="zrv-runes-lane-title" style={{ fontSize: short ? 12 : 14 }} data-testid="lane-title">
            {laneTitle}
          </span>
        </div>
      </div>

      <div className="zrv-runes-lane-icons" data-testid="lane-icons">
        {pager.roles.map((role) => {
          // Role ids count from 0, so the role with id 2 is selected when `actualRole` is 3.
          const selected = pager.actualRole === role.id + 1;
          // With an icon size of 50, an unselected lane has a diamond of 50 and a picture of 25.
          // On a short screen the selected lane has 48 and 20; on a taller one it keeps 50 and 25.
          // The button itself stays at the full icon size, so a selection doesn't shift the row.
          const diamond = selected && short ? pager.iconSize - 2 : pager.iconSize;
          const picture = selected && short ? pager.iconSize - 30 : pager.iconSize - 25;
          return (
            <button
              key={role.id}
              type="button"
              className="zrv-runes-lane-icon"
              style={{ width: pager.iconSize, height: pager.iconSize }}
              aria-label={role.name}
              aria-pressed={selected}
              data-testid={`lane-${role.id + 1}`}
              onClick={() => pager.laneTapped(role)}
            >
              <img src={assetUrl(selected ? 'assets/images/rombo.png' : 'assets/images/rombo_piccolo_black.png')} width={diamond} height={diamond} alt="" />
              <img className="zrv-runes-lane-picture" src={assetUrl(role.assetSelected)} width={picture} height={picture} alt="" />
            </button>
          );
        })}
      </div>

      <div className="zrv-runes-content">
        {request.loading || request.hasError ? (
          <div className="zrv-runes-status">
            <p className="zrv-runes-status-text" data-testid={request.loading ? 'runes-loading' : 'runes-error'}>
              {request.loading ? text('downloading') : request.errorText}
            </p>
            {!request.loading && (
              <button type="button" className="zrv-runes-refresh" aria-label="refresh" data-testid="runes-refresh" onClick={request.refresh}>
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            )}
          </div>
        ) : (
          <SetsArea state={state} text={text} size={size} />
        )}
      </div>

      {state.newSet.loadingSpot && <LoadingWidget text={text} />}
      <SectionBoundary>
        <RunesDialogs state={state} text={text} />
      </SectionBoundary>
    </div>
  );
}

/**
 * The box takes its size from the radius, 40 by 40 pixels for a radius of 20, even while there is
 * no picture address, so the header doesn't jump when the picture arrives.
 */
function ChampAvatar({ champ, radius }: { champ: ReadonlyMap<string, unknown>; radius: number }) {
  const src = useChampPicture(champ);
  const name = textOf(champ.get('name') ?? '');
  return (
    <span className="zrv-runes-avatar" style={{ width: radius * 2, height: radius * 2 }} data-hero={name}>
      {src && <img src={src} width={radius * 2} height={radius * 2} alt={name} />}
    </span>
  );
}

/**
 * Shows the bar with the set's name and the paginator, the buttons, and the pages. The add button
 * is there even for a lane without sets; edit and delete appear only for the player's own set.
 */
function SetsArea({ state, text, size }: { state: RunesState; text: (key: string) => string; size: ScreenSize }) {
  const { pager, setBox, edits, newSet } = state;
  // A null count is treated as zero, which hides the name bar and lets `PagedSets` draw its "no
  // sets" page.
  const count = pager.setCount ?? 0;
  const selected = state.selected;
  // The name gets what the strip leaves of the row. On a window 412 wide with a strip of 120 that
  // is 412 - 32 - 120 = 260 pixels; a strip too wide for the window gives 0 instead of a negative
  // width.
  const strip = count > 0 ? stripWidth(count, pager.pagerWindow, pager.actualSet) : 0;
  return (
    <>
      {count > 0 && (
        <div className="zrv-runes-set-bar">
          <div className="zrv-runes-set-name" style={{ width: Math.max(0, size.width - 32 - strip) }} data-testid="set-name-shown">
            <MarqueeWidget child={<span>{setBox.name ?? ''}</span>} direction="horizontal" animationDuration={3000} backDuration={800} pauseDuration={800} />
          </div>
          <Paginator totalPages={count} maxSetsVisible={pager.pagerWindow} actualSet={pager.actualSet} callback={pager.changeSet} />
        </div>
      )}
      <div className="zrv-runes-button-bar">
        <button type="button" className="zrv-runes-bar-button" data-testid="add-set" onClick={newSet.showAddSetDialog}>
          <IonIcon icon={add} className="zrv-runes-bar-plus" aria-hidden="true" />
          <span>{`${text('label_add')} set`}</span>
        </button>
        {count > 0 && selected?.mySet === '1' && (
          <span className="zrv-runes-bar-right">
            <button type="button" className="zrv-runes-bar-button" data-testid="edit-set" onClick={setBox.toggleEdit}>
              <Tinted picture="assets/images/edit.png" className="zrv-runes-edit-mark" />
              <span>{text(setBox.stateRead ? 'label_edit' : 'label_stop_edit')}</span>
            </button>
            <button type="button" className="zrv-runes-bar-button zrv-runes-red" data-testid="delete-set" onClick={edits.showDeleteSetDialog}>
              <Tinted picture="assets/images/delete.png" className="zrv-runes-delete-mark" />
              <span>{text('label_delete')}</span>
            </button>
          </span>
        )}
      </div>
      <PagedSets state={state} count={count} size={size} text={text} />
    </>
  );
}

/** The sets side by side, one page each; only the selected page and its neighbours are drawn. */
function PagedSets({ state, count, size, text }: { state: RunesState; count: number; size: ScreenSize; text: (key: string) => string }) {
  const { pager } = state;
  const ref = useRef<HTMLDivElement>(null);
  /** A move the page asked for, while it runs: the pages it passes are reported on the way, never the one it left. */
  const moving = useRef<{ from: number; to: number } | null>(null);
  // The effect below depends on this object and not on its page number, so a new move to the same
  // page scrolls there again, for instance after a swipe away from it.
  const move = pager.pagerMove;
  /** Whether the pages have moved from the first one, by a move or a swipe. */
  const moved = useRef(false);
  useEffect(() => {
    const el = ref.current;
    // new pages stand at the first one: no move to make, and no layout to read before their first frame
    if (!el || (!moved.current && move.page === 0 && !move.animate)) return;
    // Without a width the page index can't be worked out: 0 / 0 is NaN. Leaving here also keeps
    // `moved` false, as nothing was scrolled.
    if (el.clientWidth === 0) return;
    // Set before scrolling and never reset, so a later move back to page 0 is carried out and not
    // taken for the starting position.
    moved.current = true;
    // The page in view is read from the element, not from the pager, because the pager already
    // holds the target.
    const from = Math.round(el.scrollLeft / el.clientWidth);
    // Only an animated move to another page passes pages on its way. A jump has none to filter,
    // and a move to the page already in view might send no scroll event that would clear the
    // record.
    moving.current = move.animate && from !== move.page ? { from, to: move.page } : null;
    el.scrollTo({ left: move.page * el.clientWidth, behavior: move.animate ? 'smooth' : 'auto' });
  }, [move]);
  // the page's width, kept without reading the layout at every scroll event
  const width = useRef(0);
  // A ref holds the width because a change of it needs no new drawing; `report` reads the latest
  // value when it runs.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // told once the pages are first laid out, and at every change of size
    const observer = new ResizeObserver(() => void (width.current = el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // one look at the scroll position a frame
  const frame = useRef(0);
  // Drops a look still waiting when the pages go away, so `report` doesn't run after that.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const report = () => {
    // Cleared first, before any of the early returns; otherwise `onScroll` would believe a frame
    // was still waiting and never ask for another.
    frame.current = 0;
    const el = ref.current;
    // The width is 0 until the observer has spoken for the first time, and a lane without sets has
    // no page to report.
    if (!el || width.current === 0 || count === 0) return;
    // The nearest page wins, so the change comes at the halfway point: with pages 412 wide, a
    // position of 200 is page 0 and 210 is page 1.
    const p = Math.round(el.scrollLeft / width.current);
    const m = moving.current;
    if (m) {
      // On a move from 0 to 3 pages 1, 2 and 3 count as passed, and from 3 to 0 pages 2, 1 and 0.
      // The page just left is ignored: reporting it at the start of the animation would set the
      // selection back.
      const passed = m.to > m.from ? p > m.from && p <= m.to : p < m.from && p >= m.to;
      if (!passed) return;
      // Once the target is reached the filter ends, and later scrolling is reported freely, back
      // to the starting page too.
      if (p === m.to) moving.current = null;
    }
    // Keeps a position beyond either end from selecting a set that doesn't exist.
    if (p >= 0 && p < count) pager.pageChanged(p);
  };
  // Many scroll events can arrive within one frame. A frame number other than 0 means a look is
  // already booked, and that look reads the position current at the time it runs.
  const onScroll = () => {
    moved.current = true;
    if (frame.current === 0) frame.current = requestAnimationFrame(report);
  };
  // a finger on the pages takes over from a move under way
  const takeOver = () => void (moving.current = null);

  // the selected page first, its neighbours (seen only once swiped to) after the first frame of the pages, so
  // that this frame draws one set box
  const [neighbours, setNeighbours] = useState(false);
  // The frame callback runs before the browser paints, so the timer inside it is what puts the
  // neighbours after that frame. As a transition their drawing can be interrupted by more urgent
  // updates such as a tap.
  useEffect(() => {
    let timer = 0;
    const frameAfter = requestAnimationFrame(() => (timer = window.setTimeout(() => startTransition(() => setNeighbours(true)), 0)));
    // Both steps are cancelled because the pages may go away before the frame or between it and
    // the timer. A `timer` still at 0 belongs to no timeout, and clearing it has no effect.
    return () => {
      cancelAnimationFrame(frameAfter);
      clearTimeout(timer);
    };
  }, []);

  // A lane without an entry counts as an empty list.
  const list = state.setsByLane.get(laneKey(pager.actualRole)) ?? [];
  // The number of own sets is part of each page's key. Adding one in lane 1 turns "1:2:0" into
  // "1:3:0", so React builds the pages anew instead of reusing them for sets that have moved; a
  // change of lane does the same.
  const owned = list.filter((s) => s.mySet === '1').length;
  const pages: ReactNode[] = [];
  if (count === 0) {
    pages.push(
      <div key="none" className="zrv-pager-page zrv-runes-set-page">
        <p className="zrv-runes-no-sets" data-testid="no-sets">
          {text('label_no_sets_runes')}
        </p>
      </div>,
    );
  } else {
    // Each set gets its page element even when nothing is drawn in it, because the scroll width
    // and the index worked out in `report` depend on all pages being there. With page 2 selected,
    // pages 1 to 3 are filled.
    for (let i = 0; i < count; i++) {
      pages.push(
        <div key={`${pager.actualRole}:${owned}:${i}`} className="zrv-pager-page zrv-runes-set-page" data-testid={`set-page-${i}`}>
          {(i === pager.actualSet || (neighbours && Math.abs(i - pager.actualSet) <= 1)) && <SetPage state={state} size={size} text={text} />}
        </div>,
      );
    }
  }
  return (
    <div className="zrv-pager zrv-runes-paged" ref={ref} onScroll={onScroll} onPointerDown={takeOver} onTouchStart={takeOver} data-testid="paged-sets">
      {pages}
    </div>
  );
}

/** A page: the selected set's label and its set box. */
function SetPage({ state, size, text }: { state: RunesState; size: ScreenSize; text: (key: string) => string }) {
  const { setBox, edits } = state;
  // Taken from the state and not from the page's own index, so a neighbour is filled from the
  // selected set until the selection reaches it. Without a selected set the page stays empty.
  const s = state.selected;
  if (!s) return null;
  // The mark is the string '1', not a number or a boolean. It chooses the label and tells the set
  // box whether the set is the player's own.
  const mine = s.mySet === '1';
  return (
    <div className="zrv-runes-set-column">
      <span className="zrv-runes-set-label">{text(mine ? 'label_myset' : 'label_zrv_suggestion')}</span>
      <SectionBoundary>
        <RunesSetbox
          mySet={mine}
          stateRead={setBox.stateRead}
          branches={setBox.branches}
          primaryRunes={setBox.primaryRunes}
          secondaryRunes={setBox.secondaryRunes}
          shards={setBox.setShards}
          showRuneDialog={setBox.showRuneDialog}
          showRuneEditDialog={setBox.showRuneEditDialog}
          showShardDialog={setBox.showShardDialog}
          showShardEditDialog={setBox.showShardEditDialog}
          saveBranch={edits.saveBranch}
          primaryBranch={branchNamed(s.primaryBranch, setBox.branches)}
          secondaryBranch={branchNamed(s.secondaryBranch, setBox.branches)}
          screensize={size}
          text={text}
        />
      </SectionBoundary>
    </div>
  );
}

/**
 * The state holds a single `dialog` value, so opening another replaces the one shown. Its `kind`
 * decides which further fields it has, such as `tiles` for the pickers or `name` for the deletion.
 */
function RunesDialogs({ state, text }: { state: RunesState; text: (key: string) => string }) {
  const { pager, setBox, edits, newSet } = state;
  const d = state.dialog;
  if (!d) return null;
  const close = state.closeDialog;
  // May be undefined for a number outside the list; the badge then gets null for its picture.
  const lane = pager.roles[pager.actualRole - 1];
  const badge = <LaneBadge lanePicture={lane?.assetSelected ?? null} iconSize={pager.iconSize} />;
  switch (d.kind) {
    case 'rune':
      return <RuneInfoDialog rune={d.rune} onClose={close} text={text} />;
    case 'shard':
      return <ShardInfoDialog shard={d.shard} onClose={close} text={text} />;
    case 'runePicker':
      // The picker marks the rune being edited through `current` and hands the confirmed one to
      // `setBox`, which knows the place it is meant for.
      return <RunePicker dad={d.dad} tiles={d.tiles} current={setBox.idActualEditRune} onConfirm={(r) => setBox.confirmRune(r)} onClose={close} text={text} />;
    case 'shardPicker':
      return <ShardPicker tiles={d.tiles} current={setBox.idActualEditShard} onConfirm={(s) => setBox.confirmShard(s)} onClose={close} text={text} />;
    // The typed name lives in `newSet`, not in the dialog: each change goes through `typeSetName`,
    // and `saveNewSet` is called without needing the text passed to it.
    case 'addSet':
      return (
        <AddSetDialog
          badge={badge}
          name={newSet.setNameController.text}
          onNameChange={newSet.typeSetName}
          onSave={newSet.saveNewSet}
          onClose={close}
          text={text}
        />
      );
    // The name comes with the dialog value itself, so the question doesn't look up the selected
    // set while it is open.
    case 'deleteSet':
      return <DeleteSetDialog badge={badge} name={d.name} onDelete={edits.confirmDelete} onClose={close} text={text} />;
  }
}

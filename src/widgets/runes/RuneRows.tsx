/*
 * Turns lists of runes and shards into rows of tappable circles and routes each tap to a dialog
 * callback passed in as a prop. Nothing here holds state: the lists, the branches and the
 * `stateRead` flag come from the parent, and a change shows only once the parent passes new props.
 * A list's length drives everything, since `shownSlots` decides from it which circles are drawn
 * and `slotTap` decides what each one does. The two must agree, so a change to the slot rule in
 * one needs a matching change in the other.
 */
import { IonIcon } from '../ionicIcon.ts';
import { add, pencil } from 'ionicons/icons';
import { webPictureAddress } from '../../helper/champPicture.ts';
import type { DadRune, Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import { SectionBoundary } from '../../main/crash.tsx';
import { assetUrl } from '../../helper/assets.ts';
import './runeRows.css';

/**
 * A set's two rows of circles: the primary branch's keystone and three
 * runes; the secondary branch's two runes and the three stat shards. Each
 * row shows its filled slots and then its next empty one; a tap shows an
 * entry (while the page only shows the set), adds at the empty slot, or
 * replaces an entry (while the set is edited).
 */

export interface ScreenSize {
  width: number;
  height: number;
}

/** Below this height a screen is short, and the rune page's pictures and texts take their small sizes. */
export const SHORT_SCREEN = 540;
/**
 * Only the height counts, and the limit itself is not short: 539 gives true, 540 gives false.
 */
export const isShort = (size: ScreenSize) => size.height < SHORT_SCREEN;

/**
 * The rows here pass `grade` 0 for the primary row and 1 for the secondary. `options.rune` is set
 * only when an existing rune is being replaced; without it the call means an add.
 */
export type ShowRuneEditDialog = (slot: number, dad: DadRune | null, grade: number, options?: { rune?: Rune }) => void;
export type ShowShardEditDialog = (slot: number, options?: { shard?: Shard }) => void;

/** What a tap on slot `k` of a row of `n` entries does. */
export function slotTap(k: number, n: number, stateRead: boolean): 'show' | 'add' | 'replace' | null {
  // With three runes in a row that is being read, slots 0 to 2 show their entry and slot 3 falls
  // through to the add below.
  if (stateRead && n > k) return 'show';
  // Tested before the replace case so that the empty slot adds in both modes; the other way round,
  // an edited row would ask to replace an entry that does not exist.
  if (n === k) return 'add';
  if (!stateRead) return 'replace';
  // Reached only while reading, for a slot past the next empty one. `shownSlots` draws no such
  // slot, so the rows' own circles do not get here.
  return null;
}

/** The slots a row of `max` slots shows for `n` entries: the filled ones, then the next empty one. */
export const shownSlots = (n: number, max: number) => Array.from({ length: max }, (_, k) => k).filter((k) => k === 0 || n >= k);

/** An app picture drawn in one colour through its shape. */
export function Tinted({ picture, className }: { picture: string; className: string }) {
  // The address is quoted so that characters such as parentheses or spaces in it do not end the
  // `url()` early.
  const mask = `url("${assetUrl(picture)}")`;
  // The picture serves only as a mask, so its own colours are not drawn. The prefixed property is
  // for WebKit-based engines that lack the standard one.
  return <span className={`zrv-runes-tinted ${className}`} style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden="true" />;
}

/** The picture of a record's "icon", when it is a web address. */
const iconOf = (record: Rune | Shard | DadRune): string | null => webPictureAddress(record.parameters.get('icon'));

interface RuneSlotProps {
  rune: Rune | undefined;
  size: number;
  stateRead: boolean;
  keystone: boolean;
  onTap: () => void;
  testId: string;
}

function RuneSlot({ rune, size, stateRead, keystone, onTap, testId }: RuneSlotProps) {
  // Null for an empty slot and also for a rune without a web address; the second still counts as
  // filled and is named by its `aria-label`.
  const icon = rune ? iconOf(rune) : null;
  // The mark of a filled slot appears only while the set is edited, because a filled slot that is
  // being read gets no overlay at all.
  const mark = rune ? (keystone ? 'edit' : 'pencil') : 'plus';
  // While reading, only the empty slot has an overlay, the disc with a plus. While editing, every
  // drawn slot gets the veil, with a plus, the edit picture or a pencil on it.
  return (
    <div className="zrv-rune-slot" style={{ width: size, height: size }}>
      <button type="button" className="zrv-rune-circle" data-testid={testId} data-filled={rune ? 'true' : 'false'} aria-label={rune?.name ?? 'add'} onClick={onTap}>
        {rune && icon && <img className="zrv-rune-icon" src={icon} width={50} height={50} alt="" draggable={false} />}
        {(!stateRead || !rune) && (
          <span className={stateRead ? 'zrv-rune-disc' : 'zrv-rune-veil'}>
            {stateRead || mark === 'plus' ? (
              <IonIcon icon={add} className="zrv-rune-mark" aria-hidden="true" />
            ) : mark === 'edit' ? (
              <Tinted picture="assets/images/edit.png" className="zrv-rune-edit-mark" />
            ) : (
              <IonIcon icon={pencil} className="zrv-rune-mark" aria-hidden="true" />
            )}
          </span>
        )}
      </button>
    </div>
  );
}

export interface RunesPrimaryProps {
  screensize: ScreenSize;
  stateRead?: boolean;
  runes?: readonly Rune[];
  primaryBranch: DadRune | null;
  showRuneDialog: (rune: Rune) => void;
  showRuneEditDialog: ShowRuneEditDialog;
}

export function RunesPrimary({ screensize, stateRead = true, runes = [], primaryBranch, showRuneDialog, showRuneEditDialog }: RunesPrimaryProps) {
  const size = isShort(screensize) ? 60 : 70;
  // The entry is looked up by slot position, so `runes` must be dense and in slot order.
  // `runes[k]` is read only for results where a drawn slot is filled.
  const tap = (k: number) => {
    const what = slotTap(k, runes.length, stateRead);
    if (what === 'show') showRuneDialog(runes[k]);
    else if (what === 'add') showRuneEditDialog(k, primaryBranch, 0);
    else if (what === 'replace') showRuneEditDialog(k, primaryBranch, 0, { rune: runes[k] });
  };
  return (
    <div className="zrv-rune-row" style={{ height: size }} data-testid="primary-row">
      {shownSlots(runes.length, 4).map((k) => (
        <SectionBoundary key={k}>
          <RuneSlot rune={runes[k]} size={size} stateRead={stateRead} keystone={k === 0} onTap={() => tap(k)} testId={`primary-${k}`} />
        </SectionBoundary>
      ))}
    </div>
  );
}

export interface RunesSecondaryProps {
  screensize: ScreenSize;
  stateRead?: boolean;
  runes?: readonly Rune[];
  shards?: readonly Shard[];
  secondaryBranch: DadRune | null;
  /**
   * Matters only when there are no shards: true draws the first empty slot, false puts a text in
   * its place.
   */
  mySet?: boolean;
  showRuneDialog: (rune: Rune) => void;
  showRuneEditDialog: ShowRuneEditDialog;
  showShardDialog: (shard: Shard) => void;
  showShardEditDialog: ShowShardEditDialog;
  text: (key: string) => string;
}

export function RunesSecondary({
  screensize,
  stateRead = true,
  runes = [],
  shards = [],
  secondaryBranch,
  mySet = false,
  showRuneDialog,
  showRuneEditDialog,
  showShardDialog,
  showShardEditDialog,
  text,
}: RunesSecondaryProps) {
  // The same two sizes as in the primary row, so the circles match; the shard slots take no size
  // from here.
  const size = isShort(screensize) ? 60 : 70;
  const tapRune = (k: number) => {
    const what = slotTap(k, runes.length, stateRead);
    if (what === 'show') showRuneDialog(runes[k]);
    else if (what === 'add') showRuneEditDialog(k, secondaryBranch, 1);
    else if (what === 'replace') showRuneEditDialog(k, secondaryBranch, 1, { rune: runes[k] });
  };
  // Counted from `shards` alone, so shards can be added whether or not the runes are complete. No
  // branch or grade goes along, unlike for a rune.
  const tapShard = (k: number) => {
    const what = slotTap(k, shards.length, stateRead);
    if (what === 'show') showShardDialog(shards[k]);
    else if (what === 'add') showShardEditDialog(k);
    else if (what === 'replace') showShardEditDialog(k, { shard: shards[k] });
  };
  // Slots are keyed by position, so replacing an entry updates the circle in place. With one rune,
  // slots 0 and 1 are drawn; with two the row is full and has no add slot.
  return (
    <div className="zrv-rune-row" style={{ height: size }} data-testid="secondary-row">
      {shownSlots(runes.length, 2).map((k) => (
        <SectionBoundary key={k}>
          <RuneSlot rune={runes[k]} size={size} stateRead={stateRead} keystone={false} onTap={() => tapRune(k)} testId={`secondary-${k}`} />
        </SectionBoundary>
      ))}
      <div className="zrv-runes-shard-column">
        <span className="zrv-runes-label zrv-runes-shard-heading">{text('label_shards_runes')}</span>
        {mySet || shards.length > 0 ? (
          <div className="zrv-runes-shard-row">
            {shownSlots(shards.length, 3).map((k) => (
              <SectionBoundary key={k}>
                <ShardSlot shard={shards[k]} stateRead={stateRead} onTap={() => tapShard(k)} testId={`shard-${k}`} />
              </SectionBoundary>
            ))}
          </div>
        ) : (
          <span className="zrv-runes-no-shards" data-testid="no-shards">
            {text('label_no_shards_runes')}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Follows the same overlay rule as `RuneSlot`, with one disc style for both modes: a pencil on a
 * filled slot being edited, a plus on an empty one, nothing on a filled one being read.
 */
function ShardSlot({ shard, stateRead, onTap, testId }: { shard: Shard | undefined; stateRead: boolean; onTap: () => void; testId: string }) {
  const icon = shard ? iconOf(shard) : null;
  return (
    <button type="button" className="zrv-runes-shard-slot" data-testid={testId} data-filled={shard ? 'true' : 'false'} aria-label={shard?.description ?? 'add'} onClick={onTap}>
      {shard && icon && <img src={icon} width={32} height={32} alt="" draggable={false} />}
      {(!stateRead || !shard) && (
        <span className="zrv-runes-shard-disc">
          <IonIcon icon={shard && !stateRead ? pencil : add} className="zrv-rune-mark" aria-hidden="true" />
        </span>
      )}
    </button>
  );
}

/** A row's header: the branch's icon, when it has one, and the row's label. */
export function RunesHeader({ dadRune, isPrimary, text }: { dadRune: DadRune | null; isPrimary: boolean; text: (key: string) => string }) {
  // A null branch and a branch without a web address end alike, with the label standing alone.
  const icon = dadRune ? iconOf(dadRune) : null;
  return (
    <div className="zrv-runes-header" data-testid={isPrimary ? 'primary-header' : 'secondary-header'}>
      {icon && <img src={icon} width={30} height={30} alt={dadRune?.name ?? ''} />}
      <span className="zrv-runes-label">{text(isPrimary ? 'label_primary_runes' : 'label_secondary_runes')}</span>
    </div>
  );
}

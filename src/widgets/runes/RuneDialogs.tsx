/*
 * Builds the dialogs for reading about a rune or shard, picking another one, and adding or
 * deleting a set. They share DialogFrame, which puts them into the document body and sends a
 * backdrop tap and the back key to onClose, the same callback the close button uses. None of them
 * keeps state or hides itself: a confirm, save or delete only calls its callback, and the owner
 * decides when to stop rendering the dialog.
 */
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { webPictureAddress } from '../../helper/champPicture.ts';
import { useBackButton } from '../../main/backButton.ts';
import { assetUrl } from '../../helper/assets.ts';
import type { DadRune, Rune } from '../../models/rune.ts';
import type { Shard } from '../../models/shard.ts';
import './runeChoice.css';
import './runeDialogs.css';

/**
 * The rune page's dialogs, all in one frame: a modal over the whole screen
 * that a tap beside it or the back key closes, a white card 66 below its top,
 * optionally under a round badge, and text buttons at the card's foot.
 */

export function DialogFrame({
  badge,
  children,
  onClose,
  testId,
  cardClass = '',
}: {
  /**
   * When present, it also gives the card its "badged" class; without one the card is drawn plain.
   */
  badge?: ReactNode;
  children: ReactNode;
  onClose: () => void;
  testId: string;
  cardClass?: string;
}) {
  // the back key closes the dialog, as it closes Ionic's own
  useBackButton(onClose);
  // The portal takes the dialog out of the page's own DOM, so the page's clipping and stacking
  // don't confine it. React events still bubble to the component's React parents. Clicks inside
  // the card reach the backdrop's handler as well, and comparing target with currentTarget is what
  // keeps them from closing the dialog.
  return createPortal(
    <div className="zrv-runes-dialog-backdrop" data-testid={`${testId}-backdrop`} onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div className="zrv-runes-dialog" role="dialog" aria-modal="true" data-testid={testId}>
        {badge && <div className="zrv-runes-dialog-badge">{badge}</div>}
        <div className={`zrv-runes-dialog-card ${badge ? 'zrv-runes-dialog-card-badged' : ''} ${cardClass}`}>{children}</div>
      </div>
    </div>,
    document.body,
  );
}

/** The white circle of radius 40 around a dark one of the given radius, holding an icon. */
export function Badge({ inner, children }: { inner: number; children: ReactNode }) {
  // `inner` is a radius, so 33 makes a dark circle 66 px across; the outer circle's size comes
  // from the stylesheet.
  return (
    <span className="zrv-runes-badge-outer">
      <span className="zrv-runes-badge-inner" style={{ width: inner * 2, height: inner * 2 }}>
        {children}
      </span>
    </span>
  );
}

/**
 * Draws nothing for a null record or one without a usable picture address, which leaves an empty
 * disc or badge instead of a broken image.
 */
const Icon = ({ record, size }: { record: Rune | Shard | DadRune | null; size: number }) => {
  const src = record ? webPictureAddress(record.parameters.get('icon')) : null;
  return src ? <img src={src} width={size} height={size} alt="" draggable={false} /> : null;
};

const Buttons = ({ children }: { children: ReactNode }) => <div className="zrv-runes-dialog-buttons">{children}</div>;

/**
 * A given `className` replaces the default rather than adding to it, so a caller must pass the
 * complete set of classes, as the save button does.
 */
const TextButton = ({ label, onClick, testId, className = 'zrv-runes-text-button' }: { label: ReactNode; onClick: () => void; testId: string; className?: string }) => (
  <button type="button" className={className} data-testid={testId} onClick={onClick}>
    {label}
  </button>
);

type Text = (key: string) => string;

/**
 * A missing name or long description leaves its place empty; the dialog still opens and can be
 * closed. The tall card class goes with the scrolling text area.
 */
export function RuneInfoDialog({ rune, onClose, text }: { rune: Rune; onClose: () => void; text: Text }) {
  return (
    <DialogFrame testId="rune-dialog" onClose={onClose} cardClass="zrv-runes-dialog-card-tall" badge={<Badge inner={33}><Icon record={rune} size={50} /></Badge>}>
      <h2 className="zrv-runes-dialog-title">{rune.name ?? ''}</h2>
      <div className="zrv-runes-dialog-scroll" data-testid="rune-dialog-text">
        {rune.longDesc ?? ''}
      </div>
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
      </Buttons>
    </DialogFrame>
  );
}

/**
 * Unlike the rune dialog it has no title and no scroll area: a shard is shown by its icon and
 * description alone.
 */
export function ShardInfoDialog({ shard, onClose, text }: { shard: Shard; onClose: () => void; text: Text }) {
  return (
    <DialogFrame testId="shard-dialog" onClose={onClose} badge={<Badge inner={30}><Icon record={shard} size={32} /></Badge>}>
      <p className="zrv-runes-dialog-text" data-testid="shard-dialog-text">
        {shard.description ?? ''}
      </p>
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
      </Buttons>
    </DialogFrame>
  );
}

/** A picker's circle: the entry's icon on a dark disc, ringed in gold when it is the one confirmed last. */
function EditCircle({ record, current }: { record: Rune | Shard; current: boolean }) {
  return (
    <span className="zrv-runes-edit-circle" data-current={current ? 'true' : 'false'}>
      {current && <span className="zrv-runes-ring" />}
      <span className="zrv-runes-edit-disc">
        <Icon record={record} size={35} />
      </span>
    </span>
  );
}

/**
 * These two fix the record type for callers outside, while the drawing stays the same for runes
 * and shards.
 */
export const RuneEditCircle = ({ rune, current }: { rune: Rune; current: boolean }) => <EditCircle record={rune} current={current} />;
export const ShardEditCircle = ({ shard, current }: { shard: Shard; current: boolean }) => <EditCircle record={shard} current={current} />;

/**
 * The entry already in use gets a grey button without a click handler, so it can't be confirmed
 * again. The test id changes with it, ending in "-actual" instead of "-confirm".
 */
function PickerButton({ current, onConfirm, text, testId }: { current: boolean; onConfirm: () => void; text: Text; testId: string }) {
  return current ? (
    <button type="button" className="zrv-runes-fill-button zrv-runes-fill-grey" data-testid={`${testId}-actual`}>
      {text('button_actual')}
    </button>
  ) : (
    <button type="button" className="zrv-runes-fill-button zrv-runes-fill-gold" data-testid={`${testId}-confirm`} onClick={onConfirm}>
      {text('label_confirm')}
    </button>
  );
}

export function RunePicker({
  dad,
  tiles,
  current,
  onConfirm,
  onClose,
  text,
}: {
  /**
   * The branch whose icon fills the badge; null leaves the badge's circles empty.
   */
  dad: DadRune | null;
  tiles: readonly Rune[];
  /**
   * Compared strictly with each tile's id. If it matches none, no tile is ringed and all of them
   * offer the confirm button.
   */
  current: string;
  onConfirm: (rune: Rune) => void;
  onClose: () => void;
  text: Text;
}) {
  // The position is part of each key, so a rune listed twice still gets distinct keys. Confirming
  // passes the whole rune to onConfirm, not just its id.
  return (
    <DialogFrame testId="rune-picker" onClose={onClose} cardClass="zrv-runes-dialog-card-tall" badge={<Badge inner={33}><Icon record={dad} size={50} /></Badge>}>
      <div className="zrv-runes-dialog-scroll zrv-runes-picker-list">
        {tiles.map((rune, i) => (
          <div key={`${rune.id}-${i}`} className="zrv-runes-picker-tile" data-testid={`rune-tile-${rune.id}`}>
            <RuneEditCircle rune={rune} current={rune.id === current} />
            <span className="zrv-runes-picker-name">{rune.name ?? ''}</span>
            <span className="zrv-runes-picker-text">{rune.longDesc ?? ''}</span>
            <PickerButton current={rune.id === current} onConfirm={() => onConfirm(rune)} text={text} testId={`rune-tile-${rune.id}`} />
          </div>
        ))}
      </div>
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
      </Buttons>
    </DialogFrame>
  );
}

/**
 * The shard counterpart of RunePicker: it has no badge and no name line, because its tiles show
 * only the icon and description. If one shard id appears in two tiles, both are marked as current.
 */
export function ShardPicker({
  tiles,
  current,
  onConfirm,
  onClose,
  text,
}: {
  tiles: readonly Shard[];
  current: string;
  onConfirm: (shard: Shard) => void;
  onClose: () => void;
  text: Text;
}) {
  return (
    <DialogFrame testId="shard-picker" onClose={onClose} cardClass="zrv-runes-dialog-card-tall">
      <div className="zrv-runes-dialog-scroll zrv-runes-picker-list">
        {tiles.map((shard, i) => (
          <div key={`${shard.id}-${i}`} className="zrv-runes-picker-tile" data-testid={`shard-tile-${shard.id}`}>
            <ShardEditCircle shard={shard} current={shard.id === current} />
            <span className="zrv-runes-picker-text">{shard.description ?? ''}</span>
            <PickerButton current={shard.id === current} onConfirm={() => onConfirm(shard)} text={text} testId={`shard-tile-${shard.id}`} />
          </div>
        ))}
      </div>
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
      </Buttons>
    </DialogFrame>
  );
}

/** The selected lane's badge: the gold diamond with the lane's picture over it. */
export function LaneBadge({ lanePicture, iconSize }: { lanePicture: string | null; iconSize: number }) {
  // The lane's picture is 25 px smaller than the diamond, so an iconSize of 60 draws it at 35;
  // iconSize must therefore stay above 25. With no lane picture the diamond stands alone.
  return (
    <Badge inner={33}>
      <span className="zrv-runes-lane-pictures">
        <img src={assetUrl('assets/images/rombo.png')} width={iconSize} height={iconSize} alt="" />
        {lanePicture && <img src={assetUrl(lanePicture)} width={iconSize - 25} height={iconSize - 25} alt="" />}
      </span>
    </Badge>
  );
}

export function AddSetDialog({
  badge,
  name,
  onNameChange,
  onSave,
  onClose,
  text,
}: {
  badge: ReactNode;
  /** The name field's text when the dialog opens. */
  name: string;
  /**
   * Called with the full text at every edit. The field is uncontrolled, so a changed `name`
   * doesn't alter what is already typed, and the owner must keep the latest text itself.
   */
  onNameChange: (text: string) => void;
  /**
   * Gets no text: it has to use what onNameChange last reported, or the initial `name` if nothing
   * was typed.
   */
  onSave: () => void;
  onClose: () => void;
  text: Text;
}) {
  // Enter only takes the focus from the field, which puts away an on-screen keyboard; saving needs
  // a tap on the button.
  return (
    <DialogFrame testId="add-set-dialog" onClose={onClose} badge={badge}>
      <p className="zrv-runes-dialog-text">{text('message_add_set_runes')}</p>
      <input
        className="zrv-runes-dialog-input"
        data-testid="set-name"
        type="text"
        placeholder={text('label_new_set')}
        enterKeyHint="done"
        autoComplete="off"
        defaultValue={name}
        onChange={(e) => onNameChange(e.currentTarget.value)}
        onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      />
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
        <TextButton
          className="zrv-runes-fill-button zrv-runes-fill-gold"
          label={
            <>
              {text('label_save')}
              <img src={assetUrl('assets/images/ad.png')} width={15} height={15} alt="" className="zrv-runes-ad-mark" />
            </>
          }
          onClick={onSave}
          testId="set-save"
        />
      </Buttons>
    </DialogFrame>
  );
}

/**
 * The question is the translated message, a space, the set's name and a question mark, so the
 * translation must not end with its own. onDelete carries no argument, so the owner has to know
 * which set the dialog was opened for.
 */
export function DeleteSetDialog({ badge, name, onDelete, onClose, text }: { badge: ReactNode; name: string; onDelete: () => void; onClose: () => void; text: Text }) {
  return (
    <DialogFrame testId="delete-set-dialog" onClose={onClose} badge={badge}>
      <p className="zrv-runes-dialog-text" data-testid="delete-set-text">{`${text('message_delete_set_runes')} ${name}?`}</p>
      <Buttons>
        <TextButton label={text('label_close')} onClick={onClose} testId="dialog-close" />
        <TextButton label={text('button_delete')} onClick={onDelete} testId="set-delete" />
      </Buttons>
    </DialogFrame>
  );
}

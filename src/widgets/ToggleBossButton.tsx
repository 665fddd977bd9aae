import { assetUrl } from '../helper/assets.ts';
import './controls.css';

export interface ToggleBossButtonProps {
  /** Takes the section number of the tapped header. */
  callback: (index: number) => void;
  /** This header's section number. */
  index: number;
  /** The number of the section open now; null while none is. */
  openIndex: number | null;
  label: string;
}

/**
 * The header row of a collapsible section: its label and an arrow that points
 * up while this section is the open one. The owner keeps which section is open.
 */
export function ToggleBossButton({ callback, index, openIndex, label }: ToggleBossButtonProps) {
  const open = openIndex === index;
  return (
    <button type="button" className="zrv-toggle" aria-expanded={open} onClick={() => callback(index)}>
      <span className="zrv-toggle-label">{label}</span>
      <img
        className="zrv-toggle-arrow"
        src={assetUrl(open ? 'assets/images/up-arrow-white.png' : 'assets/images/down-arrow-white.png')}
        width={20}
        height={20}
        alt=""
      />
    </button>
  );
}

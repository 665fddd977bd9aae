import { IonRippleEffect } from './ionicRipple.ts';
import type { ReactNode } from 'react';
import { boxShadowBlur, cssColor, DEFAULT_COLORS } from './paint.ts';
import './controls.css';

/** A left-to-right linear gradient through the given colours (CSS texts or ARGB integers). */
export function linearGradient(colors: readonly (string | number)[]): string {
  const stops = colors.map((c) => (typeof c === 'number' ? cssColor(c) : c));
  return `linear-gradient(to right, ${(stops.length === 1 ? [stops[0], stops[0]] : stops).join(', ')})`;
}

/** The gradient of buttons for which no champion colours are known. */
export const defaultGradient = linearGradient(DEFAULT_COLORS);

export interface RaisedGradientButtonProps {
  /** The content, as a rule a label; centred on the button. */
  child: ReactNode;
  /** A CSS gradient, such as `linearGradient([...])` gives. */
  gradient: string;
  /** A fixed width; the full width offered when absent. */
  width?: number;
  /** Kept for its callers; the box is 50 high whatever height is given. */
  height?: number;
  /** The tap callback; without it the button shows as usual and ignores taps. */
  onPressed?: () => void;
}

const shadow = `0 1px ${boxShadowBlur(17)}px 0 ${cssColor(0x42000000)}`;

/** The height of every gradient button. */
const BUTTON_HEIGHT = 50;

/** A pill-shaped button filled with a gradient, under a soft shadow, with a touch ripple. */
export function RaisedGradientButton({ child, gradient, width, onPressed }: RaisedGradientButtonProps) {
  return (
    <div className="zrv-raised" style={{ width: width ?? '100%', height: BUTTON_HEIGHT, backgroundImage: gradient, boxShadow: shadow }}>
      {onPressed ? (
        <button type="button" className="zrv-raised-surface ion-activatable" onClick={() => onPressed()}>
          {child}
          <IonRippleEffect />
        </button>
      ) : (
        <div className="zrv-raised-surface">{child}</div>
      )}
    </div>
  );
}

import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { blurSigma } from './paint.ts';
import './controls.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Gives a closed outline in the size's coordinates (y growing downwards), as SVG path data. */
export type Clipper = (size: Size) => string;

export interface Shadow {
  /** A CSS colour. */
  readonly color: string;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly blurRadius: number;
}

export interface ClipShadowPathProps {
  shadow: Shadow;
  clipper: Clipper;
  child: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Content clipped to an outline, over that outline's blurred shadow. The
 * outline follows the control's laid-out size; the shadow is the same outline
 * shifted by the shadow's offset and blurred by its radius.
 */
export function ClipShadowPath({ shadow, clipper, child, className, style }: ClipShadowPathProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const path = clipper(size);
  return (
    <div ref={ref} className={`zrv-clip-shadow${className ? ` ${className}` : ''}`} style={style}>
      <ClipShadowShadowPainter shadow={shadow} path={path} size={size} />
      <div className="zrv-clip-shadow-child" style={{ clipPath: `path(${JSON.stringify(path)})` }}>
        {child}
      </div>
    </div>
  );
}

/** Paints the outline's shadow below the clipped content. */
function ClipShadowShadowPainter({ shadow, path, size }: { shadow: Shadow; path: string; size: Size }) {
  // useId's text is not a valid selector part everywhere: keep letters and digits
  const filterId = `zrv-shadow-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const sigma = blurSigma(shadow.blurRadius);
  return (
    <svg width={size.width} height={size.height} aria-hidden="true" data-testid="clip-shadow">
      {sigma > 0 && (
        <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={sigma} />
        </filter>
      )}
      <path
        d={path}
        transform={`translate(${shadow.offset.dx} ${shadow.offset.dy})`}
        fill={shadow.color}
        filter={sigma > 0 ? `url(#${filterId})` : undefined}
      />
    </svg>
  );
}

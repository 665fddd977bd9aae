import type { ReactNode } from 'react';
import type { Area } from '../main/requestArea.ts';

export interface AreaPlaceholderProps<T> {
  area: Area<T>;
  /** What shows while the request runs (the translated "downloading", a sweep). */
  loading: ReactNode;
  /** The refresh action, for areas that offer one next to their error text. */
  onRefresh?: () => void;
  /** The refresh button's label. */
  refreshLabel?: string;
  /** Whether a shown value has nothing to show; `empty` then stands in its place. */
  isEmpty?: (value: T) => boolean;
  /** What an empty answer shows (nothing by default). */
  empty?: ReactNode;
  /** The area's content once its answer is in. */
  children: (value: T) => ReactNode;
  /** Test id prefix of the placeholder's parts: `<id>-loading`, `<id>-text`, `<id>-refresh`, `<id>-empty`. */
  id: string;
  className?: string;
}

/** One placeholder for every area that asks the back end: loading, the error text (with refresh), empty, or the content. */
export function AreaPlaceholder<T>({ area, loading, onRefresh, refreshLabel = 'Refresh', isEmpty, empty = null, children, id, className = 'zrv-area-text' }: AreaPlaceholderProps<T>) {
  if (area.kind === 'loading') return <div data-testid={`${id}-loading`}>{loading}</div>;
  if (area.kind === 'text')
    return (
      <div className="zrv-area-error">
        <p className={className} data-testid={`${id}-text`}>
          {area.text}
        </p>
        {onRefresh && (
          <button type="button" className="zrv-area-refresh" data-testid={`${id}-refresh`} onClick={onRefresh}>
            {refreshLabel}
          </button>
        )}
      </div>
    );
  if (isEmpty?.(area.value)) return <div data-testid={`${id}-empty`}>{empty}</div>;
  return <>{children(area.value)}</>;
}

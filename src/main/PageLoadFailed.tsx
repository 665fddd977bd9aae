import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslations } from '../utils/translations.ts';
import { AreaPlaceholder } from '../widgets/AreaPlaceholder.tsx';
import './pageLoadFailed.css';

export interface PageLoadFailedProps {
  /** Loads the page again; once it is loaded, the page takes this one's place. Rejects when the load fails again. */
  retry: () => Promise<void>;
  /** Whether this page is the only one on the stack (it then has no back button). */
  isAlone: () => Promise<boolean>;
  /** Removes this page, while it is the top one. */
  back: () => void;
}

/**
 * What stands in for a page whose code could not be loaded (no connection):
 * the connection-error text with a button that tries again, and it tries
 * again by itself when the browser is back online. Over other pages it has
 * a back button.
 */
export function PageLoadFailed({ retry, isAlone, back }: PageLoadFailedProps) {
  const t = useTranslations();
  const [loading, setLoading] = useState(false);
  const [alone, setAlone] = useState(true);
  const busy = useRef(false);
  const again = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    retry().catch(() => {
      busy.current = false;
      setLoading(false);
    });
  }, [retry]);

  useEffect(() => void isAlone().then(setAlone), [isAlone]);
  // listening from the commit on: a browser back online as soon as the text shows is heard
  useLayoutEffect(() => {
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [again]);

  return (
    <IonContent data-page="page-load-failed" className="zrv-load-failed" scrollY={false}>
      {!alone && (
        <button type="button" className="zrv-load-failed-back" aria-label="back" data-testid="page-load-back" onClick={back}>
          ‹
        </button>
      )}
      <div className="zrv-load-failed-body">
        <AreaPlaceholder
          area={loading ? { kind: 'loading' } : { kind: 'text', text: t.text('connection_error') }}
          loading={t.text('downloading')}
          onRefresh={again}
          id="page-load"
        >
          {() => null}
        </AreaPlaceholder>
      </div>
    </IonContent>
  );
}

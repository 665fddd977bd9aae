/*
 * Draws a full-height page with the word Zorvane centred in it, and writes a trace line on every
 * render.
 */
import { IonContent } from '@ionic/react';
import { trace } from '../../utils/log.ts';

/** The start screen. */
export function Splash() {
  trace('SPLASH - build()');
  return (
    <IonContent data-page="splash" className="splash">
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <h1 style={{ fontWeight: 300, fontSize: 38 }}>Zorvane</h1>
      </div>
    </IonContent>
  );
}

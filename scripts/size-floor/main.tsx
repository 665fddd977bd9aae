import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/**
 * The smallest React and Ionic page, built with the app's own Vite settings:
 * the floor that `npm run size` holds the app's first screen against.
 */
setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <IonInput label="Name" placeholder="Summoner name" />
        <IonButton expand="block">Continue</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);

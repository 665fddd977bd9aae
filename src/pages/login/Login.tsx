/*
 * Renders the sign-in page as a padded Ionic content area holding one translated welcome heading.
 */
import { IonContent } from '@ionic/react';
import { useTranslations } from '../../utils/translations.ts';

/** The sign-in screen. */
export function Login() {
  const t = useTranslations();
  return (
    <IonContent data-page="login" className="ion-padding">
      <h1>{t.text('label_welcome')}</h1>
    </IonContent>
  );
}

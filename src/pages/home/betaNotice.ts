import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The beta notice: an alert with a title, a message (as text) and one button
 * that closes it; a tap beside it closes it too. Resolves once it is open.
 */
export async function ionicBetaNotice(title: string, message: string, button: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: title,
    message,
    buttons: [button],
    cssClass: 'zrv-beta-notice',
    backdropDismiss: true,
  });
  await alert.present();
}

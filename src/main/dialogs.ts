import { alertController, toastController } from '@ionic/core/components';

/**
 * Dialogs and snack bars shown from state classes. Texts from the back end are
 * shown as text, never as markup; line breaks stay line breaks.
 */
export interface Dialogs {
  /** The "Error:" dialog with one "Close" button; resolves when it closes (also by a tap beside it). */
  error(message: string): Promise<void>;
  /** A notice with a title, a message and one button that closes it (as does a tap beside it); resolves once it is open. */
  notice(title: string, message: string, button: string): Promise<void>;
  /** A snack bar with one action; resolves true when the action was tapped. */
  snack(message: string, action: string, durationMs?: number): Promise<boolean>;
  /**
   * Loads the "Error:" dialog's code ahead of need: a screen whose failures
   * come from a lost connection calls it as it appears, so the dialog still
   * shows once the network is gone.
   */
  prepare?(): void;
}

let alertCode: Promise<unknown> | null = null;

/** The alert's code, loaded once; a load that failed is tried again at the next call. */
function loadAlert(): Promise<void> {
  alertCode ??= import('@ionic/core/components/ion-alert.js').then(
    (m) => m.defineCustomElement(),
    (e: unknown) => {
      alertCode = null;
      throw e;
    },
  );
  return alertCode.then(() => {});
}

export const ionicDialogs: Dialogs = {
  async error(message) {
    // the dialogs' own components are loaded the first time one is shown (or prepared)
    await loadAlert();
    const alert = await alertController.create({
      header: 'Error:',
      message,
      buttons: ['Close'],
      cssClass: 'zrv-error-dialog',
      backdropDismiss: true,
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  async notice(title, message, button) {
    await loadAlert();
    const alert = await alertController.create({
      header: title,
      message,
      buttons: [button],
      cssClass: 'zrv-notice',
      backdropDismiss: true,
    });
    await alert.present();
  },
  async snack(message, action, durationMs = 4000) {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    let tapped = false;
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'zrv-snack',
      buttons: [{ text: action, handler: () => void (tapped = true) }],
    });
    await toast.present();
    await toast.onDidDismiss();
    return tapped;
  },
  prepare() {
    loadAlert().catch(() => {});
  },
};

/** Records what would be shown: tests. */
export class RecordingDialogs implements Dialogs {
  readonly errors: string[] = [];
  readonly notices: { title: string; message: string; button: string }[] = [];
  readonly snacks: { message: string; action: string }[] = [];
  tapSnackAction = false;
  error(message: string) {
    this.errors.push(message);
    return Promise.resolve();
  }
  notice(title: string, message: string, button: string) {
    this.notices.push({ title, message, button });
    return Promise.resolve();
  }
  snack(message: string, action: string) {
    this.snacks.push({ message, action });
    return Promise.resolve(this.tapSnackAction);
  }
}

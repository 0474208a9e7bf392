import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { reaction } from 'mobx';
import { snackbar, type Snackbar } from '../services/snackbar-service';

export const SNACKBAR_DURATION_MS = 3000;

/**
 * Shows the snackbar service's message as a toast at the top, a new one replacing the shown one.
 * Imperative on purpose: it keeps Ionic's toast out of the start-up bundle until the first snackbar.
 */
export function presentSnackbars(): () => void {
  defineCustomElement();
  let shown: { id: number; toast: HTMLIonToastElement } | null = null;

  const present = async (message: Snackbar | null) => {
    const previous = shown;
    shown = null;
    if (previous) void previous.toast.dismiss();
    if (!message) return;
    const toast = await toastController.create({
      cssClass: 'app-snackbar',
      position: 'top',
      header: message.title,
      message: message.message,
      duration: SNACKBAR_DURATION_MS,
    });
    if (snackbar.current?.id !== message.id) return; // replaced while the toast was being made
    shown = { id: message.id, toast };
    void toast.onDidDismiss().then(() => snackbar.dismiss(message.id));
    await toast.present();
  };

  return reaction(() => snackbar.current, (message) => void present(message), { fireImmediately: true });
}

import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { presentOverlay } from './overlay-focus';

interface DialogButton {
  text: string;
  role?: string;
  cssClass?: string;
}

export interface DialogOptions {
  header: string;
  message: string;
  buttons: DialogButton[];
  cssClass?: string;
}

/**
 * Shows a dialog and gives the role of the button that closed it; tapping beside it or the back
 * action gives "backdrop". Imperative (Ionic's alert controller) so that the alert is bundled with the
 * screens that ask, not at start-up.
 */
export async function showDialog(options: DialogOptions): Promise<string | undefined> {
  defineCustomElement();
  const alert = await alertController.create({ ...options, backdropDismiss: true });
  await presentOverlay(alert);
  const { role } = await alert.onDidDismiss();
  return role;
}

import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { presentOverlay } from './overlay-focus';

export interface ReactModalResult {
  role?: string;
  data?: unknown;
}

export interface ReactModalOptions {
  cssClass?: string;
  /** Content that sizes itself (a dialog) sets this false; a page fills the modal. */
  isPage?: boolean;
  /** Called once the modal is shown, with the function that closes it. */
  onPresented?: (dismiss: () => void) => void;
}

/**
 * Shows `content` in an Ionic modal (full screen unless `cssClass` sizes it) and resolves with how it was
 * closed. Built on the modal controller, so nothing of it is bundled before a screen asks for it.
 * The content is its own React root: it sees no context of the screen that opened it. Back, Escape
 * and a tap beside it close it with the role "backdrop".
 */
export async function presentReactPage(
  content: (dismiss: (data?: unknown, role?: string) => void) => ReactNode,
  options: ReactModalOptions = {},
): Promise<ReactModalResult> {
  defineCustomElement();
  const container = document.createElement('div');
  if (options.isPage !== false) container.className = 'ion-page';
  const root = createRoot(container);
  let modal: HTMLIonModalElement | null = null;
  const dismiss = (data?: unknown, role?: string) => void modal?.dismiss(data, role);
  flushSync(() => root.render(content(dismiss)));
  try {
    modal = await modalController.create({ component: container, cssClass: options.cssClass, backdropDismiss: true });
    await presentOverlay(modal);
    options.onPresented?.(() => dismiss());
    const { role, data } = await modal.onDidDismiss();
    return { role, data };
  } finally {
    // After the leaving animation: the content stays drawn until the modal is gone.
    root.unmount();
  }
}

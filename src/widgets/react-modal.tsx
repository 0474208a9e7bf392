import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { presentOverlay } from './overlay-focus';

export interface ModalHandle {
  /** Settles with the role the modal was closed with ("backdrop", "gesture", a button's role…). */
  readonly dismissed: Promise<string | undefined>;
  dismiss(): void;
}

/**
 * Presents `content` in one of Ionic's modals (a sheet or a centred dialog, after `options`). Built on
 * the modal controller so that the modal's code is fetched with the module that opens it, not at
 * start-up. The content is rendered before the modal opens, so a sheet sized to its content measures
 * the real height; it is unmounted when the modal has closed.
 */
export async function presentReactModal(content: ReactNode, options: Omit<ModalOptions, 'component'>): Promise<ModalHandle> {
  defineCustomElement();
  const host = document.createElement('div');
  host.className = 'react-modal-content';
  const root = createRoot(host);
  // Waits for the first commit (flushSync would do the same, but `react-dom` itself is not otherwise imported by screens).
  await new Promise<void>((resolve) => root.render(<Committed onCommit={resolve}>{content}</Committed>));
  const modal = await modalController.create({ ...options, component: host });
  const dismissed = modal.onDidDismiss().then(({ role }) => {
    root.unmount();
    return role;
  });
  await presentOverlay(modal);
  return { dismissed, dismiss: () => void modal.dismiss() };
}

function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

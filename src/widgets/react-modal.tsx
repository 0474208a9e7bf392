import { modalController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { presentOverlay } from './overlay-focus';

/** How a modal was closed: the role ("backdrop", "gesture", "cancel", a button's role…) and what it was closed with. */
interface ModalResult {
  role?: string;
  data?: unknown;
}

export interface ModalHandle {
  /** Settles once the modal has closed. */
  readonly dismissed: Promise<ModalResult>;
  dismiss(data?: unknown, role?: string): void;
}

export interface ReactModalOptions extends Omit<ModalOptions, 'component'> {
  /** The class of the element the content is rendered into: "ion-page" for a page that fills the modal. */
  hostClass?: string;
  /** Closes the modal (role "cancel") when aborted; once aborted, no modal opens. */
  signal?: AbortSignal;
}

/** The one modal that is opening or shown: the app shows one at a time. */
let current: 'opening' | HTMLIonModalElement | null = null;

/**
 * The one way to show React content in a modal (a sheet, a centred dialog or a page, after `options`), one
 * at a time: while a modal opens or is shown, another call gives null. Built on the modal controller so
 * that the modal's code is fetched with the module that opens it, not at start-up. The content, given
 * the function that closes the modal, is its own React root (it sees no context of the screen that opened
 * it) and is rendered before the modal opens, so a sheet sized to its content measures the real height;
 * it stays drawn through the leaving animation and is unmounted when the modal has closed.
 */
export async function presentReactModal(
  content: ReactNode | ((dismiss: (data?: unknown, role?: string) => void) => ReactNode),
  { hostClass = 'react-modal-content', signal, ...options }: ReactModalOptions = {},
): Promise<ModalHandle | null> {
  if (current || signal?.aborted) return null;
  current = 'opening';
  let modal: HTMLIonModalElement | null = null;
  const dismiss = (data?: unknown, role?: string) => void modal?.dismiss(data, role);
  const host = document.createElement('div');
  host.className = hostClass;
  const root = createRoot(host);
  const end = () => {
    root.unmount();
    current = null;
  };
  try {
    defineCustomElement();
    // Waits for the first commit (flushSync would do the same, but `react-dom` itself is not otherwise imported by screens).
    await new Promise<void>((resolve) => root.render(<Committed onCommit={resolve}>{typeof content === 'function' ? content(dismiss) : content}</Committed>));
    modal = await modalController.create({ ...options, component: host });
    if (signal?.aborted) {
      modal.remove();
      end();
      return null;
    }
  } catch (error) {
    end();
    throw error;
  }
  const shown = modal;
  current = shown;
  const abort = () => dismiss(undefined, 'cancel');
  signal?.addEventListener('abort', abort);
  const dismissed = shown.onDidDismiss().then(({ role, data }) => {
    signal?.removeEventListener('abort', abort);
    end();
    return { role, data };
  });
  await presentOverlay(shown);
  return { dismissed, dismiss };
}

function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

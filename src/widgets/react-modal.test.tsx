// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for Ionic's modal: it shows the content element it is given and closes when told. */
class FakeModal {
  presented = false;
  removed = false;
  #close!: (detail: { role?: string; data?: unknown }) => void;
  /**
   * The executor runs at once and stores the resolver in `#close`, so `#close` has to be declared
   * above this field: a private field can't be written before it exists.
   */
  readonly #closed = new Promise<{ role?: string; data?: unknown }>((resolve) => (this.#close = resolve));
  constructor(readonly component: HTMLElement) {}
  async present() {
    this.presented = true;
    document.body.append(this.component);
  }
  /**
   * Only the first call settles the promise, so the cleanup after each test leaves an earlier
   * result such as role "select" unchanged.
   */
  async dismiss(data?: unknown, role?: string) {
    this.#close({ data, role });
    return true;
  }
  onDidDismiss() {
    return this.#closed;
  }
  remove() {
    this.removed = true;
  }
}
const modals: FakeModal[] = [];

vi.mock('@ionic/core/components', () => ({
  modalController: {
    create: async ({ component }: { component: HTMLElement }) => {
      const modal = new FakeModal(component);
      // Keeps each created modal, shown or not, so that tests can count them and the cleanup can
      // close them.
      modals.push(modal);
      return modal;
    },
  },
}));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

const { presentReactModal } = await import('./react-modal');

// The content is its own root, rendered as the app renders it (not inside act).
afterEach(async () => {
  // A modal left open would keep the module's `current` set, and the next test's call would give
  // null.
  for (const modal of modals) await modal.dismiss(undefined, 'cleanup');
  await Promise.all(modals.map((modal) => modal.onDidDismiss()));
  // A timer turn runs after the pending promise callbacks, among them the one that unmounts the
  // root and clears `current`.
  await new Promise((resolve) => setTimeout(resolve));
  modals.length = 0;
});

describe('presentReactModal', () => {
  it('shows the content, gives it the way to close, and settles with what it was closed with', async () => {
    const shown = await presentReactModal((dismiss) => <button onClick={() => dismiss('Hund', 'select')}>Hund</button>, { hostClass: 'ion-page' });
    const button = document.querySelector('.ion-page button') as HTMLButtonElement;
    expect(button.textContent).toBe('Hund');
    button.click();
    expect(await shown!.dismissed).toEqual({ data: 'Hund', role: 'select' });
    // Its React root is gone with it.
    expect(document.querySelector('.ion-page')?.childElementCount ?? 0).toBe(0);
  });

  it('shows one modal at a time: another while one opens or is shown gives null, and one after it has closed opens', async () => {
    // Not awaited on purpose: the call marks itself as opening before its first await, so the
    // second call already finds it and gives null.
    const opening = presentReactModal(<p>Erster</p>);
    const whileOpening = await presentReactModal(<p>Zweiter</p>);
    const first = await opening;
    const whileShown = await presentReactModal(<p>Dritter</p>);
    expect([first !== null, whileOpening, whileShown]).toEqual([true, null, null]);
    expect(modals).toHaveLength(1);

    first!.dismiss();
    // `current` is cleared before this promise settles, so the fourth call can open.
    await first!.dismissed;
    const after = await presentReactModal(<p>Vierter</p>);
    expect(after).not.toBeNull();
    expect(modals).toHaveLength(2);
  });

  it.each([
    ['before it is called', 'before'],
    ['while it opens', 'opening'],
  ] as const)('shows nothing when its signal was aborted %s, and lets the next one open', async (_, when) => {
    const abort = new AbortController();
    if (when === 'before') abort.abort();
    const opening = presentReactModal(<p>Blatt</p>, { signal: abort.signal });
    // The call has passed its first signal check by now; the check after `create` removes the
    // modal before it is presented.
    if (when === 'opening') abort.abort();
    expect(await opening).toBeNull();
    // Aborted before the call, the list is empty; aborted while opening, it holds one modal that
    // was never presented.
    expect(modals.every((modal) => !modal.presented)).toBe(true);
    expect(await presentReactModal(<p>Nächstes</p>)).not.toBeNull();
  });

  it('closes a shown modal with "cancel" when its signal is aborted', async () => {
    const abort = new AbortController();
    const shown = await presentReactModal(<p>Blatt</p>, { signal: abort.signal });
    abort.abort();
    expect((await shown!.dismissed).role).toBe('cancel');
  });
});

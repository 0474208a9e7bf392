// The app takes the place of the screen prepared at build time (index.html, src/start/early-start.ts): it
// carries out the taps made on it, takes over what was typed into its fields, and swaps itself in
// within one frame once it shows the same screen.
import type { Navigator } from './core/navigator';
import { showsItsScreen } from './routes/route-stack';
import type { PreparedStart } from './start/early-start';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Sets a field's text the way typing does, so the screen's change handler sees it. */
function typeInto(input: HTMLInputElement, text: string): void {
  if (input.value === text) return;
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The fields of the prepared screen `name` and of the app's `layer`, pair by pair (the same screen renders them in the same order). */
function fieldPairs(name: string, layer: Element): [HTMLInputElement, HTMLInputElement][] {
  const prepared = [...document.querySelectorAll<HTMLInputElement>(`#prepared > [data-screen="${name}"] input`)];
  const live = [...layer.querySelectorAll('input')];
  return prepared.flatMap((field, index) => (live[index]?.type === field.type ? [[field, live[index]] as [HTMLInputElement, HTMLInputElement]] : []));
}

export interface HandoverOptions {
  /** The app's root element, rendered hidden below the prepared screen. */
  root: HTMLElement;
  navigator: Pick<Navigator, 'current' | 'handleBackAction'>;
  /**
   * How long the app waits for a screen that a tap opened, before it shows itself with that screen's
   * progress in place of the prepared progress. A prepared screen of the route itself is waited for.
   */
  limitMs: number;
}

/**
 * Takes over from the prepared screen: each noted tap is carried out on the app's screen of the same
 * route (with the text typed before it), then, once the app's current route shows its screen (or the
 * limit has passed while only progress is shown) and no press on it is under way, the prepared screen gives way in one frame,
 * handing its fields' text and focus to the app's. Taps on a screen the app does not show are dropped.
 * Without a prepared page (the development server) only the splash is removed.
 */
export async function handOver({ root, navigator, limitMs }: HandoverOptions, start: PreparedStart | undefined = window.__tivoraStart): Promise<void> {
  if (!start) return;
  /**
   * The current route's layer once it shows its screen and no press on the prepared screen is under
   * way; null when the limit passes first. A press is let end there, which notes its tap: released on
   * the app's screen instead, a mouse's press would click neither.
   */
  const settled = async () => {
    const deadline = performance.now() + limitMs;
    // A prepared screen of the app's current route is that screen already, which the user may be typing
    // into: it stays until the app's own is there (or says why it cannot be). Only progress gives way early.
    const showsCurrentRoute = () =>
      document.querySelector(`#prepared > [data-screen="${start.screen}"]`)?.getAttribute('data-route') === navigator.current?.name;
    for (;;) {
      // A navigation renders with React's next commit: until then the top layer is the route before.
      const layer = root.querySelector('.route-layer-top');
      const shown = layer && layer.getAttribute('data-route') === navigator.current?.name && showsItsScreen(layer);
      // A composition under way in a prepared field would go on in the app's and repeat its text there.
      if (shown && !document.querySelector('#prepared :active') && !start.composing) return layer;
      if (performance.now() > deadline && !showsCurrentRoute()) return null;
      await nextFrame();
    }
  };

  for (;;) {
    await settled();
    // Checked in the same task as the hand-over below, so no tap slips in between.
    const taps = start.takeTaps();
    if (taps.length === 0) break;
    for (const tap of taps) {
      if ('back' in tap) {
        navigator.handleBackAction();
        continue;
      }
      const layer = await settled();
      if (!layer || layer.getAttribute('data-route') !== tap.route) break;
      for (const [prepared, live] of fieldPairs(tap.screen, layer)) typeInto(live, prepared.value);
      if ('field' in tap) {
        layer.querySelectorAll('input')[tap.field]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        continue;
      }
      const button = layer.querySelectorAll('button')[tap.button];
      if (button?.textContent === tap.text) button.click();
    }
  }
  const layer = root.querySelector('.route-layer-top');
  const focused = document.activeElement;
  const pairs = layer && start.screen ? fieldPairs(start.screen, layer) : [];
  // The app's fields can take the focus only once it is shown.
  start.finish();
  for (const [prepared, live] of pairs) {
    typeInto(live, prepared.value);
    if (prepared !== focused) continue;
    live.focus({ preventScroll: true });
    if (prepared.selectionStart !== null) live.setSelectionRange(prepared.selectionStart, prepared.selectionEnd);
  }
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutHidden } from './lay-out-ahead';

/** A hidden route's layer as React leaves it: its topmost elements carry `display: none`. */
function hiddenLayer(inner: string): HTMLElement {
  // The state React leaves, written by hand: an inline `display: none !important` on both topmost
  // elements, none on the layer itself.
  document.body.innerHTML = `<div class="app-routes"><div class="route-layer route-layer-top"></div><div class="route-layer route-layer-prepared" data-route="/chat"><div class="app-page" style="display: none !important;">${inner}</div><div class="app-toast" style="display: none !important;"></div></div></div>`;
  return document.querySelector('.route-layer-prepared')!;
}

describe('layOutHidden', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('takes React’s display: none from the screen’s topmost elements only, then asks for a box inside the layer', () => {
    // The paragraph hides itself one level down, where `layOutHidden` must not reach: it clears
    // direct children only.
    const layer = hiddenLayer('<p style="display: none">Entwurf</p><input id="message">');
    const asked: { display: string[]; inner: string }[] = [];
    // jsdom lays nothing out, so the spy notes the state at the moment the box is asked for.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      asked.push({ display: [...layer.children].map((child) => (child as HTMLElement).style.display), inner: this.className });
      return new DOMRect();
    });

    layOutHidden(layer);
    // One request, on the first child, made when both displays were already cleared; asked for
    // earlier, the box would belong to a screen still at `display: none`.
    expect(asked).toEqual([{ display: ['', ''], inner: 'app-page' }]);
    // What the screen hides itself stays hidden, and the layer keeps its class.
    expect([layer.querySelector('p')!.style.display, layer.className]).toEqual(['none', 'route-layer route-layer-prepared']);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutCopy } from './lay-out-ahead';

/** A hidden route's layer as React leaves it: its topmost element carries `display: none`. */
function hiddenLayer(inner: string): HTMLElement {
  document.body.innerHTML = `<div class="app-routes"><div class="route-layer route-layer-top"></div><div class="route-layer route-layer-prepared" data-route="/chat"><div class="app-page" style="display: none !important;">${inner}</div></div></div>`;
  return document.querySelector('.route-layer-prepared')!;
}

describe('layOutCopy', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('lays out a shown, hidden and inert copy beside the layer, without ids, names, pictures or autofocus, and removes it', () => {
    const layer = hiddenLayer('<label for="message">Nachricht</label><input id="message" autofocus><input type="radio" name="pick" checked><img src="/avatar.png" srcset="/avatar@2x.png 2x" alt="">');
    const before = document.body.innerHTML;
    const laidOut: { inDocument: boolean; className: string; display: string; inert: boolean; hidden: string | null; ids: number; names: number; img: string | null; autofocus: number }[] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const page = this.firstElementChild as HTMLElement;
      laidOut.push({
        inDocument: this.previousElementSibling === layer,
        className: this.className,
        display: page.style.display,
        inert: this.inert,
        hidden: this.getAttribute('aria-hidden'),
        ids: this.querySelectorAll('[id]').length,
        names: this.querySelectorAll('[name]').length,
        img: this.querySelector('img')!.getAttribute('src') ?? this.querySelector('img')!.getAttribute('srcset'),
        autofocus: this.querySelectorAll('[autofocus]').length,
      });
      return 0;
    });

    expect(layOutCopy(layer)).toBe(true);
    expect(laidOut).toEqual([
      { inDocument: true, className: 'route-layer route-layer-laying-out', display: '', inert: true, hidden: 'true', ids: 0, names: 0, img: null, autofocus: 0 },
    ]);
    // The screen itself is as it was, and the copy is gone.
    expect(document.body.innerHTML).toBe(before);
  });

  it.each([
    ['a component of the page', '<ion-datetime></ion-datetime>'],
    ['a frame', '<iframe src="/licenses.html"></iframe>'],
    ['a video', '<video src="/intro.mp4"></video>'],
    ['a canvas', '<canvas></canvas>'],
  ])('leaves a screen holding %s alone', (_, inner) => {
    const layer = hiddenLayer(`<p>Text</p>${inner}`);
    const before = document.body.innerHTML;
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    expect(layOutCopy(layer)).toBe(false);
    expect(offsetHeight).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });
});

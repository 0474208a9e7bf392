// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adoptShapes, AppIcon, iconUrl } from './app-icon';
import { inlineIcons, symbolPath } from './app-icon-shapes';

const PETS = 'M180-475q-42 0-71-29t-29-71q0-42 29-71t71-29Z';

describe('symbolPath', () => {
  it.each([
    ['a symbol file', `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="${PETS}"/></svg>\n`, PETS],
    ['another grid', `<svg viewBox="0 0 24 24"><path d="M1 1h2Z"/></svg>`, null],
    ['two paths', `<svg viewBox="0 -960 960 960"><path d="M1 1Z"/><path d="M2 2Z"/></svg>`, null],
    ['markup in the path', `<svg viewBox="0 -960 960 960"><path d="M1 1Z&quot;/><script>x</script>"/></svg>`, null],
    ['an error page', '<!doctype html><title>404</title>', null],
  ])('%s', (_case, svg, expected) => {
    expect(symbolPath(svg)).toBe(expected);
  });
});

/** Answers every fetch with `answer(url)`'s text, or fails it as offline for null; gives the addresses asked for. */
function stubFetch(answer: (url: string) => string | null): string[] {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      const text = answer(url);
      return text === null ? Promise.reject(new TypeError('offline')) : Promise.resolve(new Response(text));
    }),
  );
  return fetched;
}

describe('icons drawn inline', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('are drawn inline once fetched, in the same box; a failed fetch keeps the mask', async () => {
    const fetched = stubFetch((url) => (url === iconUrl('star') ? null : `<svg viewBox="0 -960 960 960"><path d="${PETS}"/></svg>`));
    const { container } = render(
      <>
        <AppIcon name="pets" size={20} className="tile-icon" />
        <AppIcon name="star" />
      </>,
    );
    const icon = (name: string) => container.querySelector<HTMLElement>(`[data-icon="${name}"]`)!;
    expect(icon('pets').tagName).toBe('SPAN');

    await act(() => inlineIcons({ names: ['pets', 'star', 'pets', 'no_such_icon'] }));
    expect(fetched).toEqual([iconUrl('pets'), iconUrl('star')]);
    expect(icon('pets').tagName).toBe('svg');
    expect(icon('pets').getAttribute('class')).toBe('app-icon app-icon-inline tile-icon');
    expect(icon('pets').getAttribute('style')).toBe('width: 20px; height: 20px;');
    expect(icon('pets').querySelector('path')!.getAttribute('d')).toBe(PETS);
    expect(icon('star').tagName).toBe('SPAN');
    expect(icon('star').style.maskImage).toMatch(/star-fill\.svg/);

    // Each file is asked for once.
    await act(() => inlineIcons({ names: ['pets', 'star'] }));
    expect(fetched).toHaveLength(2);
  });

  it("take over the shapes a page's prepared screens draw, and fetch no file for them", async () => {
    const fetched = stubFetch(() => '<svg viewBox="0 -960 960 960"><path d="M1 1Z"/></svg>');
    const page = document.createElement('div');
    page.innerHTML = [
      `<svg class="app-icon app-icon-inline" data-icon="lock_outline" viewBox="0 -960 960 960"><path d="${PETS}"></path></svg>`,
      // Not an icon of the app's map, and one drawn through its mask: nothing to take.
      '<svg class="app-icon app-icon-inline" data-icon="no_such_icon"><path d="M2 2Z"></path></svg>',
      '<span class="app-icon" data-icon="search"></span>',
    ].join('');
    adoptShapes(page);
    const { container } = render(
      <>
        <AppIcon name="lock_outline" />
        <AppIcon name="search" />
      </>,
    );
    const icon = (name: string) => container.querySelector(`[data-icon="${name}"]`)!;
    expect(icon('lock_outline').tagName).toBe('svg');
    expect(icon('lock_outline').querySelector('path')!.getAttribute('d')).toBe(PETS);
    expect(icon('search').tagName).toBe('SPAN');

    await act(() => inlineIcons({ names: ['lock_outline', 'search'] }));
    expect(fetched).toEqual([iconUrl('search')]);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBar, type AppBarProps } from './app-bar';

// `slots` reads the first bar in the document and `getByRole` rejects two matches, so a bar left
// by an earlier test would break the next one.
afterEach(cleanup);

/** The bar's slots in order, each as the names of the buttons in it, and the title's text. */
function slots() {
  const row = document.querySelector('.app-bar-row')!;
  // Only the row's direct children count as slots, and `className` is compared whole, so an extra
  // class on a slot fails the layout tests. A button is named by its `aria-label`, or by its text
  // without one: the arrow gives `Zurück`, the action `Anrufen`.
  return [...row.children].map((slot) => ({
    slot: slot.className,
    text: slot.textContent,
    buttons: [...slot.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? button.textContent),
  }));
}

describe('AppBar', () => {
  // The `undefined` row covers the default icon, used when `backIcon` is not given.
  it.each([
    ['the back arrow', undefined, 'Zurück', 'arrow_back'],
    ['the sign-up chevron', 'chevron', 'Zurück', 'chevron_left'],
    ['the cross', 'close', 'Schließen', 'close'],
  ] as const)('shows %s at the start and goes back with it', (_, backIcon, label, icon) => {
    const onBack = vi.fn();
    render(<AppBar title="Profil" backIcon={backIcon} onBack={onBack} />);
    // Throws unless exactly one button has this accessible name, so the lookup also checks the
    // label.
    const button = screen.getByRole('button', { name: label });
    expect(button.closest('.app-bar-start')).not.toBeNull();
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    fireEvent.click(button);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The full list is compared, so order and absent slots count too. Without `centered` an unused
  // slot is missing altogether: a title alone gives one entry. With it there are three, empty or
  // not, and the title's class is `app-bar-center` instead of `app-bar-title`.
  it.each<[string, AppBarProps, ReturnType<typeof slots>]>([
    ['a title alone', { title: 'Lizenzen' }, [{ slot: 'app-bar-title', text: 'Lizenzen', buttons: [] }]],
    ['no title, a cross', { backIcon: 'close', onBack: () => undefined }, [{ slot: 'app-bar-start', text: '', buttons: ['Schließen'] }]],
    [
      'back, title, actions',
      { title: 'Chat', onBack: () => undefined, actions: <button type="button">Anrufen</button> },
      [
        { slot: 'app-bar-start', text: '', buttons: ['Zurück'] },
        { slot: 'app-bar-title', text: 'Chat', buttons: [] },
        { slot: 'app-bar-end', text: 'Anrufen', buttons: ['Anrufen'] },
      ],
    ],
    // Centred: every slot stays, so the title keeps the middle with nothing at the start.
    [
      'centred, a close at the end',
      { centered: true, title: 'BUCHUNGSBESTÄTIGUNG', onClose: () => undefined },
      [
        { slot: 'app-bar-start', text: '', buttons: [] },
        { slot: 'app-bar-center', text: 'BUCHUNGSBESTÄTIGUNG', buttons: [] },
        { slot: 'app-bar-end', text: '', buttons: ['Schließen'] },
      ],
    ],
    [
      'centred, back and an action',
      { centered: true, title: '1 von 4', backIcon: 'chevron', onBack: () => undefined, actions: <button type="button">Jetzt nicht</button> },
      [
        { slot: 'app-bar-start', text: '', buttons: ['Zurück'] },
        { slot: 'app-bar-center', text: '1 von 4', buttons: [] },
        { slot: 'app-bar-end', text: 'Jetzt nicht', buttons: ['Jetzt nicht'] },
      ],
    ],
  ])('lays out %s', (_, props, expected) => {
    render(<AppBar {...props} />);
    expect(slots()).toEqual(expected);
  });

  it('closes with the cross at the end', () => {
    const onClose = vi.fn();
    // No `onBack` here, so the cross at the end is the only button expected; a second one named
    // `Schließen` would make the lookup throw.
    render(<AppBar centered title="x" onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

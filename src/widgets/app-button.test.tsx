// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RoutePath } from '../core/route-paths';
import { AppButton } from './app-button';

// Unmounts what a test rendered, so its button is gone from the shared document before the next
// query.
afterEach(cleanup);

describe('AppButton', () => {
  it('names the route it opens once: on the element for the page before the app, and to its action', () => {
    const opened: RoutePath[] = [];
    render(
      <AppButton opens="/login" onClick={(route) => void opened.push(route)}>
        Ich habe ein Konto
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Ich habe ein Konto' });
    expect(button.getAttribute('data-opens')).toBe('/login');
    // Browsers report `detail` 1 for a single pointer click and 0 for one from the keyboard.
    fireEvent.click(button, { detail: 1 });
    // Comparing the whole array also catches a second call, or the click event passed instead of
    // the route.
    expect(opened).toEqual(['/login']);
  });

  it('without a route, carries none and runs its action as it is', () => {
    let taps = 0;
    render(<AppButton onClick={() => void taps++}>Anmelden</AppButton>);
    const button = screen.getByRole('button', { name: 'Anmelden' });
    // `opens` is undefined here, and React omits such an attribute instead of writing it empty.
    expect(button.hasAttribute('data-opens')).toBe(false);
    fireEvent.click(button, { detail: 1 });
    expect(taps).toBe(1);
  });
});

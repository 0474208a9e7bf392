// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTapAction } from './tap-action';

/** A finger's tap: its pointer-down, then its click. */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

/**
 * Shows the hook's `running` as `aria-busy`, which React writes out as the text "true" or "false",
 * so the tests can read it from the DOM.
 */
function Button({ action }: { action: () => unknown }) {
  const { run, running } = useTapAction(action);
  return (
    <button type="button" aria-busy={running} onClick={run}>
      Tippen
    </button>
  );
}

// Without this the first test's button would stay in the document, and `getByRole` in the second
// would find two and throw.
afterEach(cleanup);

describe('useTapAction', () => {
  it('takes every tap of an action that starts no work, however quick (a filter, a toggle, zoom)', () => {
    let calls = 0;
    // `void` makes the action return undefined rather than the old count, so `run` returns before
    // it sets its running flag.
    render(<Button action={() => void calls++} />);
    const button = screen.getByRole('button');
    tap(button);
    tap(button);
    tap(button);
    expect(calls).toBe(3);
    expect(button.getAttribute('aria-busy')).toBe('false');
  });

  it('takes no tap while the work of the last one runs, and takes one again once it has ended', async () => {
    let finish = () => {};
    let calls = 0;
    render(
      <Button
        action={() => {
          calls += 1;
          // The executor runs at once, so `finish` already resolves this promise when the first
          // tap returns.
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    const button = screen.getByRole('button');
    tap(button);
    tap(button);
    expect(calls).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The hook clears its flag in a promise callback, after `finish` returns; the awaited `act`
    // lets that and the re-render happen before the next check.
    await act(async () => finish());
    expect(button.getAttribute('aria-busy')).toBe('false');
    tap(button);
    expect(calls).toBe(2);
  });
});

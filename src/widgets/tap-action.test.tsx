// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTapAction } from './tap-action';

/** A finger's tap: its pointer-down, then its click. */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element);
  fireEvent.click(element);
}

function Button({ action, now, label = 'Tippen' }: { action: () => unknown; now: () => number; label?: string }) {
  const { run, running } = useTapAction(action, { now });
  return (
    <button type="button" aria-busy={running} onClick={run}>
      {label}
    </button>
  );
}

afterEach(cleanup);

describe('useTapAction', () => {
  it('counts a double tap once, a tap after the double-tap time again, and one after a tap elsewhere or a back press at once', () => {
    let time = 0;
    const calls: string[] = [];
    render(
      <>
        <Button action={() => calls.push('cancel')} now={() => time} label="Stornieren" />
        <button type="button">Zurück</button>
      </>,
    );
    const cancel = screen.getByRole('button', { name: 'Stornieren' });
    tap(cancel);
    time = 120;
    tap(cancel); // the same tap
    expect(calls).toEqual(['cancel']);
    time = 450;
    tap(cancel); // a new tap
    expect(calls).toEqual(['cancel', 'cancel']);
    // A dialog's button tapped in between: the next tap on the button is the user's next step.
    time = 500;
    tap(screen.getByRole('button', { name: 'Zurück' }));
    time = 560;
    tap(cancel);
    expect(calls).toEqual(['cancel', 'cancel', 'cancel']);
    // A back press in between (it closed the dialog the first tap opened) makes the next tap a new one.
    time = 1000;
    tap(cancel);
    time = 1100;
    fireEvent(document, new Event('backbutton'));
    time = 1200;
    tap(cancel);
    expect(calls).toEqual(['cancel', 'cancel', 'cancel', 'cancel', 'cancel']);
    // A click made by code (a download link's) is no tap in between: the quick second tap is still the same one.
    time = 1250;
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    tap(cancel);
    expect(calls).toEqual(['cancel', 'cancel', 'cancel', 'cancel', 'cancel']);
  });

  it('takes no tap while the work of the last one runs, and takes one again once it has ended', async () => {
    let finish = () => {};
    let time = 0;
    let calls = 0;
    render(
      <Button
        action={() => {
          calls += 1;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
        now={() => time}
      />,
    );
    const button = screen.getByRole('button');
    tap(button);
    time = 1000;
    tap(button);
    expect(calls).toBe(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => finish());
    tap(button);
    expect(calls).toBe(2);
  });
});

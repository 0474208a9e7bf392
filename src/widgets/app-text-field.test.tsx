// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

afterEach(cleanup);

function field(props: Partial<AppTextFieldProps> = {}) {
  render(
    <>
      <p id="shared-error">E-Mail oder Passwort falsch.</p>
      <AppTextField
        value=""
        onChange={() => undefined}
        aria-label="Passwort"
        start={<span data-testid="icon">*</span>}
        end={<button type="button">Passwort anzeigen</button>}
        {...props}
      />
    </>,
  );
  return screen.getByRole('textbox', { name: 'Passwort' });
}

describe('AppTextField', () => {
  it.each([
    ['no message', {}, '', null],
    ['its own description', { description: <span>Mindestens 10 Zeichen</span> }, 'Mindestens 10 Zeichen', null],
    ['a message elsewhere, refused', { describedBy: 'shared-error', 'aria-invalid': true }, 'E-Mail oder Passwort falsch.', 'true'],
    [
      'both, marked invalid',
      { description: <span>Mindestens 10 Zeichen</span>, describedBy: 'shared-error', invalid: true },
      'Mindestens 10 Zeichen E-Mail oder Passwort falsch.',
      'true',
    ],
  ] as const)('is tied to %s', (_, props, description, invalid) => {
    const input = field(props);
    const ids = input.getAttribute('aria-describedby')?.split(' ') ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent).join(' ')).toBe(description);
    expect(input.getAttribute('aria-invalid')).toBe(invalid);
  });

  it('shows the error outline only when marked invalid, not when only refused', () => {
    const input = field({ 'aria-invalid': true });
    expect(input.closest('.app-field')!.classList.contains('app-field-invalid')).toBe(false);
  });

  it('takes a tap beside the text into the field, and leaves a press there or on its button without the focus', () => {
    const input = field();
    const icon = screen.getByTestId('icon');
    const button = screen.getByRole('button', { name: 'Passwort anzeigen' });
    for (const pressed of [icon, button]) {
      const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
      pressed.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    }
    const onInput = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    input.dispatchEvent(onInput);
    expect(onInput.defaultPrevented).toBe(false);

    fireEvent.click(button);
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(icon);
    expect(document.activeElement).toBe(input);
  });
});

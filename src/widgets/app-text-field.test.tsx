// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextField, type AppTextFieldProps } from './app-text-field';

// `getByRole` throws when two elements match, so a field left over from an earlier test would
// break the next lookup.
afterEach(cleanup);

/**
 * Puts the field beside a paragraph outside it, so `describedBy` can point at a real element.
 * `props` is spread last, so a case can replace any default here.
 */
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
  // The field keeps its default type `text`, which gives it the role `textbox`; a password input
  // has no such role and would not be found.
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
    // The ids come from `useId`, so they are resolved to the texts they point at. Their order
    // counts too: the field's own description comes first, then `describedBy`. Without a message
    // the attribute is absent, and the empty list joins to ''.
    const ids = input.getAttribute('aria-describedby')?.split(' ') ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent).join(' ')).toBe(description);
    // null means the attribute is missing altogether: the field passes undefined, not false, when
    // neither flag is set.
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
      // It must bubble to reach React's listener at the root, and be cancelable, or
      // `preventDefault` would leave `defaultPrevented` false.
      const press = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
      pressed.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    }
    const onInput = new PointerEvent('pointerdown', { bubbles: true, cancelable: true });
    input.dispatchEvent(onInput);
    // A press on the input itself keeps its default, which lets the browser place the caret.
    expect(onInput.defaultPrevented).toBe(false);

    // The button comes before the icon: once the icon's click has focused the input, this check
    // could no longer hold.
    fireEvent.click(button);
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(icon);
    expect(document.activeElement).toBe(input);
  });
});

describe('AppTextField input rule', () => {
  /** A field whose rule takes digits only, with the parent's text kept as React state would. */
  function digitsField(initial: string) {
    let text = initial;
    const onChange = (next: string) => {
      text = next;
    };
    const rule = (edited: string, previous: string, caret: number) => {
      // An emptied field counts as accepted, since '' equals ''. `previous` comes back only for an
      // edit that has characters but no digit.
      const digits = edited.replace(/\D/g, '');
      // A refused character leaves the caret where it was typed, less what was refused before it.
      return digits === edited ? { text: edited, caret } : { text: digits === '' ? previous : digits, caret: caret - (edited.length - digits.length) };
    };
    const { rerender } = render(<AppTextField value={text} onChange={onChange} aria-label="PLZ" inputRule={rule} />);
    const input = screen.getByRole('textbox', { name: 'PLZ' }) as HTMLInputElement;
    const type = (edited: string, caret: number) => {
      // As typing does: the element's own setter (React's tracker sees the change), the caret, then the event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, edited);
      // The caret must be set before the event, because the field reads `selectionStart` while
      // handling it and hands it to the rule.
      input.setSelectionRange(caret, caret);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // React resets a controlled input to its `value` prop after the event, so the new text shows
      // only once it is passed in again.
      rerender(<AppTextField value={text} onChange={onChange} aria-label="PLZ" inputRule={rule} />);
      return { text, shown: input.value, caret: input.selectionStart };
    };
    return type;
  }

  // In the second case '1a2' with the caret at 2 loses one character: the text becomes '12' and
  // the caret 2 - 1 = 1. In the paste, '10 115' loses its space, so the caret goes from 6 to 5.
  it.each([
    ['an accepted digit', '12', '123', 3, { text: '123', shown: '123', caret: 3 }],
    ['a refused letter in the middle', '12', '1a2', 2, { text: '12', shown: '12', caret: 1 }],
    ['a paste with signs', '', '10 115', 6, { text: '10115', shown: '10115', caret: 5 }],
  ])('keeps what the rule accepts: %s', (_, initial, edited, caret, expected) => {
    expect(digitsField(initial)(edited, caret)).toEqual(expected);
  });
});

describe('AppTextField label placement', () => {
  it.each([
    ['floating', false, 'app-field-label', ' '],
    ['stacked', true, 'app-field-stacked-label', 'Musterstraße'],
  ])('names the field by its %s label and keeps the hint only where no label floats', (_, stackedLabel, labelClass, placeholder) => {
    render(<AppTextField value="" onChange={() => undefined} label="Straße" placeholder="Musterstraße" stackedLabel={stackedLabel} />);
    const input = screen.getByLabelText('Straße');
    expect(document.querySelector(`.${labelClass}`)?.getAttribute('for')).toBe(input.id);
    // With a floating label the field gets a single space in place of the hint, so the two never
    // overlap.
    expect(input.getAttribute('placeholder')).toBe(placeholder);
    // The stacked label sits with the text, inside the box, above it.
    expect(input.parentElement!.classList.contains('app-field-texts')).toBe(stackedLabel);
  });

  it('is a search box when asked', () => {
    render(<AppTextField value="" onChange={() => undefined} type="search" aria-label="Suche" />);
    // A native input of type `search` has the role `searchbox`, so this lookup fails if `type`
    // does not reach the element.
    expect(screen.getByRole('searchbox', { name: 'Suche' })).toBeDefined();
  });
});

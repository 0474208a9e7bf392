/** A field being typed in: it takes the keyboard's focus style whichever way it was focused. */
const TYPING = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Presents an Ionic overlay. One opened by a tap shows no keyboard focus ring: Ionic moves the focus
 * into it by script, and Chromium draws a ring on a scripted focus unless the element pressed took
 * the focus itself, which a screen's button tapped by a finger does not (`TapGuard`). An overlay
 * opened from the keyboard (the opener has the focus) keeps its ring.
 */
export async function presentOverlay(overlay: { present(): Promise<void> }): Promise<void> {
  const byPress = document.activeElement === null || document.activeElement === document.body;
  await overlay.present();
  if (!byPress) return;
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (!(focused instanceof HTMLElement) || focused.matches(TYPING) || !focused.matches(':focus-visible')) return;
  // Focusing it again is ignored while it has the focus.
  focused.blur();
  focused.focus({ preventScroll: true, focusVisible: false });
}

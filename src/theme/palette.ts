// Every colour the app paints. Screens use the CSS variables that `AppTheme` derives from these.
export const palette = {
  brandPurple: 0xff860e7c,
  darkTeal: 0xff0e5c54,
  lightMint: 0xffe3f1ef,
  coral: 0xfff15b42,
  blue: 0xff4b5ee8,
  text: 0xff1a1a1a,
  textSecondary: 0xff6b6b6b,
  hint: 0xff9e9e9e,
  border: 0xffe0e0e0,
  divider: 0xfff0f0f0,
  pageBackground: 0xfff5f5f7,
  error: 0xffeb5757,
  green: 0xff27ae60,
  white: 0xffffffff,
  // Tones used by single screens.
  surfaceMuted: 0xffefeff2,
  neutralLight: 0xffd9d9d9,
  amber: 0xfff5a623,
  greenLight: 0xffe8f5ec,
  greyMedium: 0xffafafaf,
  // The error red darkened for text on the muted track, where the error red itself reaches 3:1 only (this: 4.5:1).
  errorOnMuted: 0xffc63939,
  // The coral darkened behind white text (filled buttons, the price pills): white on the coral itself is 3.3:1 (this: 4.7:1).
  coralBehindText: 0xffc64b36,
} as const;

export function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function rgbTriplet(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

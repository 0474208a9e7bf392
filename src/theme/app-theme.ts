import { hex, palette, rgbTriplet } from './palette';
import type { ColorScheme } from './seed-scheme';
import seedSchemes from './seed-schemes.json';

export type { ColorScheme } from './seed-scheme';

export interface ThemeData {
  scheme: ColorScheme;
  pageBackground: number;
  /** CSS custom properties, which the page sets on its root element (scripts/prepared-screens.ts). */
  cssVariables: Record<string, string>;
}

function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  const shade = mix(base, 0xff000000, 0.12);
  const tint = mix(base, 0xffffffff, 0.1);
  return {
    [`--ion-color-${name}`]: hex(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: hex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: hex(shade),
    [`--ion-color-${name}-tint`]: hex(tint),
  };
}

function mix(a: number, b: number, amount: number): number {
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - amount) + ((b >> shift) & 0xff) * amount);
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export class AppTheme {
  static #light: ThemeData | null = null;
  static #dark: ThemeData | null = null;

  /** The seed scheme (light) with the brand's roles put in. */
  static lightScheme(): ColorScheme {
    return {
      ...(seedSchemes.light as ColorScheme),
      primary: palette.brandPurple,
      onPrimary: palette.white,
      secondary: palette.blue,
      surface: palette.white,
      onSurface: palette.text,
      error: palette.error,
    };
  }

  static darkScheme(): ColorScheme {
    return { ...(seedSchemes.dark as ColorScheme) };
  }

  static get light(): ThemeData {
    return (AppTheme.#light ??= AppTheme._base(AppTheme.lightScheme()));
  }

  /** Defined for completeness; the app always shows the light theme. */
  static get dark(): ThemeData {
    return (AppTheme.#dark ??= AppTheme._base(AppTheme.darkScheme()));
  }

  static _base(scheme: ColorScheme): ThemeData {
    const pageBackground = scheme.brightness === 'light' ? palette.pageBackground : scheme.surface;
    const cssVariables: Record<string, string> = {
      ...ionColor('primary', scheme.primary, scheme.onPrimary),
      ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
      ...ionColor('tertiary', palette.darkTeal, palette.white),
      ...ionColor('success', palette.green, palette.white),
      ...ionColor('warning', palette.amber, palette.text),
      ...ionColor('danger', scheme.error, scheme.onError),
      ...ionColor('coral', palette.coral, palette.white),
      ...ionColor('medium', palette.textSecondary, palette.white),
      ...ionColor('light', palette.pageBackground, palette.text),
      '--ion-background-color': hex(pageBackground),
      '--ion-background-color-rgb': rgbTriplet(pageBackground),
      '--ion-text-color': hex(scheme.onSurface),
      '--ion-text-color-rgb': rgbTriplet(scheme.onSurface),
      '--ion-item-background': hex(scheme.surface),
      '--ion-card-background': hex(scheme.surface),
      '--ion-toolbar-background': hex(scheme.surface),
      '--ion-toolbar-color': hex(palette.text),
      '--ion-tab-bar-background': hex(palette.white),
      '--ion-tab-bar-color': hex(palette.hint),
      '--ion-tab-bar-color-selected': hex(palette.blue),
      '--ion-border-color': hex(palette.divider),
      '--ion-placeholder-color': hex(palette.hint),
      '--app-color-surface': hex(scheme.surface),
      '--app-color-on-surface': hex(scheme.onSurface),
      '--app-color-primary-container': hex(scheme.primaryContainer),
      '--app-color-page': hex(pageBackground),
      '--app-color-brand': hex(palette.brandPurple),
      '--app-color-teal': hex(palette.darkTeal),
      '--app-color-mint': hex(palette.lightMint),
      '--app-color-coral': hex(palette.coral),
      '--app-color-coral-behind-text': hex(palette.coralBehindText),
      '--app-color-blue': hex(palette.blue),
      '--app-color-text': hex(palette.text),
      '--app-color-text-secondary': hex(palette.textSecondary),
      '--app-color-hint': hex(palette.hint),
      '--app-color-border': hex(palette.border),
      '--app-color-divider': hex(palette.divider),
      '--app-color-error': hex(palette.error),
      '--app-color-green': hex(palette.green),
      '--app-color-surface-muted': hex(palette.surfaceMuted),
      '--app-color-neutral-light': hex(palette.neutralLight),
      '--app-color-amber': hex(palette.amber),
      '--app-color-green-light': hex(palette.greenLight),
      '--app-color-grey-medium': hex(palette.greyMedium),
      '--app-color-icon': hex(palette.textSecondary),
      '--app-color-price': hex(palette.coral),
      '--app-color-status-upcoming': hex(palette.blue),
      '--app-color-status-completed': hex(palette.green),
      '--app-color-status-cancelled': hex(palette.error),
    };
    return { scheme, pageBackground, cssVariables };
  }
}

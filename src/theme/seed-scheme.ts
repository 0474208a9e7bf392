import { type DynamicColor, Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { palette } from './palette';

export type Brightness = 'light' | 'dark';

/** The roles of a Material 3 colour scheme that the app uses, as ARGB. */
export interface ColorScheme {
  brightness: Brightness;
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  tertiary: number;
  surface: number;
  onSurface: number;
  onSurfaceVariant: number;
  surfaceContainer: number;
  outline: number;
  outlineVariant: number;
  error: number;
  onError: number;
}

export const SEED_COLOR = palette.brandPurple;

/**
 * The Material 3 tonal-spot scheme of `seed`, the algorithm the platform toolkits use for a seed colour.
 * The seed is a constant, so its schemes are computed ahead and kept in `seed-schemes.json`, which keeps
 * the colour library out of the start-up bundle; a test checks the file against this function.
 */
export function schemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  const colors = new MaterialDynamicColors();
  const s = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  const role = (color: DynamicColor) => color.getArgb(s) >>> 0;
  return {
    brightness,
    primary: role(colors.primary()),
    onPrimary: role(colors.onPrimary()),
    primaryContainer: role(colors.primaryContainer()),
    onPrimaryContainer: role(colors.onPrimaryContainer()),
    secondary: role(colors.secondary()),
    onSecondary: role(colors.onSecondary()),
    tertiary: role(colors.tertiary()),
    surface: role(colors.surface()),
    onSurface: role(colors.onSurface()),
    onSurfaceVariant: role(colors.onSurfaceVariant()),
    surfaceContainer: role(colors.surfaceContainer()),
    outline: role(colors.outline()),
    outlineVariant: role(colors.outlineVariant()),
    error: role(colors.error()),
    onError: role(colors.onError()),
  };
}

export function seedSchemes(): { light: ColorScheme; dark: ColorScheme } {
  return { light: schemeFromSeed(SEED_COLOR, 'light'), dark: schemeFromSeed(SEED_COLOR, 'dark') };
}

import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { schemeFromSeed, SEED_COLOR } from './seed-scheme';

describe('AppTheme', () => {
  it('builds the light theme from the seed scheme with the brand roles put in', () => {
    const seed = schemeFromSeed(SEED_COLOR, 'light');
    const light = AppTheme.light.scheme;
    expect(light).toEqual({
      ...seed,
      primary: 0xff860e7c,
      onPrimary: 0xffffffff,
      secondary: 0xff4b5ee8,
      surface: 0xffffffff,
      onSurface: 0xff1a1a1a,
      error: 0xffeb5757,
    });
    // The seed algorithm's own roles differ from the brand overrides, so the overrides are real.
    expect(seed.secondary).not.toBe(0xff4b5ee8);
  });

  it('keeps the dark scheme as the seed algorithm makes it', () => {
    expect(AppTheme.dark.scheme).toEqual(schemeFromSeed(SEED_COLOR, 'dark'));
  });

  it.each([
    ['light', () => AppTheme.light, '#f5f5f7'],
    ['dark', () => AppTheme.dark, null],
  ] as const)('%s theme page background', (_name, theme, expected) => {
    const data = theme();
    expect(data.cssVariables['--ion-background-color']).toBe(expected ?? `#${(data.scheme.surface & 0xffffff).toString(16).padStart(6, '0')}`);
  });

  it('paints main actions coral and the selected tab blue', () => {
    const vars = AppTheme.light.cssVariables;
    expect([vars['--app-color-coral'], vars['--ion-tab-bar-color-selected'], vars['--ion-color-primary']]).toEqual(['#f15b42', '#4b5ee8', '#860e7c']);
  });
});

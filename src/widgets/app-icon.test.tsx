import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { serviceCatalog } from '../models/service-category';
import { readFileSync } from 'node:fs';
import { AppIcon, hasIcon, iconNames, iconUrl, loadAllIcons } from './app-icon';

await loadAllIcons();

const catalogIcons = [...new Set(serviceCatalog.flatMap((c) => [c.icon, ...c.subcategories.map((s) => s.icon)]))];

describe('icon map', () => {
  it('resolves every icon of the service catalog', () => {
    expect(catalogIcons.filter((name) => !hasIcon(name))).toEqual([]);
  });

  it.each([
    ['main tab bar', ['home', 'home_outlined', 'receipt_long', 'receipt_long_outlined', 'notifications', 'notifications_outlined', 'help', 'help_outlined']],
    [
      'common',
      ['chevron_right', 'arrow_back', 'route', 'close', 'search', 'add', 'check_circle', 'calendar_month', 'chat', 'phone', 'mail', 'support_agent']
        .concat(['expand_more', 'visibility', 'visibility_off', 'cancel', 'location_on', 'person', 'star', 'schedule']),
    ],
  ])('resolves the %s icons', (_group, names) => {
    expect(names.filter((name) => !hasIcon(name))).toEqual([]);
  });

  // Each name points at a Material Symbols file that exists (the mask needs a real drawing).
  it.each(iconNames().map((name) => [name]))('%s is a Material Symbols drawing', (name) => {
    const file = new URL(`../..${iconUrl(name)!}`, import.meta.url);
    expect(iconUrl(name)!).toMatch(/@material-symbols\/svg-400\/outlined\/[\w-]+\.svg$/);
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 -960 960 960"[^>]*><path d="[^"]+"\/>/);
  });

  it('tells filled and outlined variants apart', () => {
    expect(iconUrl('home')).not.toBe(iconUrl('home_outlined'));
    expect(iconUrl('receipt_long')).not.toBe(iconUrl('receipt_long_outlined'));
  });

  it.each([['constructor'], ['toString'], ['deck'], ['']])('does not know %j', (name) => {
    expect(hasIcon(name)).toBe(false);
  });
});

describe('AppIcon', () => {
  it('paints the symbol as a mask at the given size', () => {
    const markup = renderToStaticMarkup(<AppIcon name="pets" size={20} className="tile-icon" />);
    expect(markup).toMatch(/^<span class="app-icon tile-icon" data-icon="pets"/);
    expect(markup).toContain('width:20px;height:20px');
    expect(markup).toMatch(/mask-image:url\(&quot;[^&]*pets-fill\.svg&quot;\)/);
  });

  it('takes a colour through CSS so that currentColor follows it', () => {
    expect(renderToStaticMarkup(<AppIcon name="star" color="var(--app-color-rating)" />)).toContain('color:var(--app-color-rating)');
  });

  it('draws an empty 24-pixel box for an unknown name', () => {
    const markup = renderToStaticMarkup(<AppIcon name="no_such_icon" />);
    expect(markup).toContain('width:24px;height:24px');
    expect(markup).toContain('app-icon-empty');
    expect(markup).not.toContain('mask-image');
  });
});

import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { serviceCatalog } from '../models/service-category';
import { AppIcon, hasIcon, iconNames, iconSvgs } from './app-icon';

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

  // AppIcon keeps only the shapes and draws them in its own 0 -960 960 960 box.
  it.each(iconNames.map((name) => [name]))('%s is a Material Symbols drawing', (name) => {
    expect(iconSvgs[name]).toMatch(/^<svg [^>]*viewBox="0 -960 960 960"[^>]*><path d="[^"]+"\/>.*<\/svg>\s*$/s);
  });

  it('tells filled and outlined variants apart', () => {
    expect(iconSvgs.home).not.toBe(iconSvgs.home_outlined);
    expect(iconSvgs.receipt_long).not.toBe(iconSvgs.receipt_long_outlined);
  });

  it.each([['constructor'], ['toString'], ['deck'], ['']])('does not know %j', (name) => {
    expect(hasIcon(name)).toBe(false);
  });
});

describe('AppIcon', () => {
  it('draws the symbol in the current colour at the given size', () => {
    const markup = renderToStaticMarkup(<AppIcon name="pets" size={20} className="tile-icon" />);
    expect(markup).toMatch(/^<svg class="app-icon tile-icon" data-icon="pets"/);
    expect(markup).toContain('width="20" height="20" fill="currentColor"');
    expect(markup).toContain('<path d="');
    expect(markup).not.toContain('width="48"');
  });

  it('takes a colour through CSS so that currentColor follows it', () => {
    expect(renderToStaticMarkup(<AppIcon name="star" color="var(--app-color-rating)" />)).toContain('style="color:var(--app-color-rating)"');
  });

  it('draws an empty 24-pixel box for an unknown name', () => {
    const markup = renderToStaticMarkup(<AppIcon name="no_such_icon" />);
    expect(markup).toContain('width="24" height="24"');
    expect(markup).not.toContain('<path');
  });
});

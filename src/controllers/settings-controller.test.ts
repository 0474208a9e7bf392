import { describe, expect, it } from 'vitest';
import { SettingsController } from './settings-controller';

const values = (s: SettingsController) => [s.language, s.locationAccess, s.pushOffers, s.emailOffers];

describe('SettingsController', () => {
  it('starts with "Deutsch", location on and both offers off, each one set on its own', () => {
    const settings = new SettingsController();
    expect(values(settings)).toEqual(['Deutsch', true, false, false]);
    settings.togglePushOffers(true);
    settings.toggleLocationAccess(false);
    expect(values(settings)).toEqual(['Deutsch', false, true, false]);
    settings.toggleEmailOffers(true);
    expect(values(settings)).toEqual(['Deutsch', false, true, true]);
  });

  it.each([[undefined], [null]])('a missing language (%j) keeps the chosen one', (missing) => {
    const settings = new SettingsController();
    settings.setLanguage('English');
    settings.setLanguage(missing);
    expect(settings.language).toBe('English');
  });
});

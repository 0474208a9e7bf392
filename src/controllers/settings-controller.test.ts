/*
 * Drives the settings controller through a preference store whose writes can be made to fail, and
 * checks the values on screen, the snackbar calls and the debug lines. The setters change a field
 * at once and start the write without awaiting it, so tests that look at storage wait for
 * `settled` first. Handing the same store to a second `openSettings` plays a restart of the app,
 * while a new controller on the same `prefs` plays opening the screen again. The debug sink is
 * shared by the whole module, so it is swapped before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../core/debug-log';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { PrefsService } from '../services/prefs-service';
import { unreadableKey } from '../services/unreadable-entries';
import { SettingsController } from './settings-controller';

/**
 * The order is language, location, push, email; the expected arrays below depend on it.
 */
const values = (s: SettingsController) => [s.language, s.locationAccess, s.pushOffers, s.emailOffers];

/** The settings screen opened in a start of the app on `store`, which outlives it like the device's storage. */
async function openSettings(store = new FakePreferenceStore()) {
  // No `server` is passed along with this spy, so a save ends with the local write and nothing is
  // loaded after opening.
  const snackbar = { show: vi.fn() };
  const prefs = await new PrefsService(store).init();
  return { settings: new SettingsController(prefs, { snackbar }), snackbar, store, prefs };
}

/**
 * A timer task runs after the pending promise callbacks, so a save that needs nothing but promises
 * has finished by then, including its `catch` branch.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

let debugLines: string[];
let restoreSink: () => void;
beforeEach(() => {
  debugLines = [];
  // The callback reads the variable when a line arrives, so it fills the array made for the
  // running test.
  restoreSink = setDebugSink((line) => debugLines.push(line));
});
afterEach(() => restoreSink());

describe('SettingsController', () => {
  it('starts with "Deutsch", location on and both offers off, each one set on its own', async () => {
    const { settings } = await openSettings();
    expect(values(settings)).toEqual(['Deutsch', true, false, false]);
    settings.togglePushOffers(true);
    settings.toggleLocationAccess(false);
    // No wait is needed here: the field is assigned before the save reaches its first `await`.
    expect(values(settings)).toEqual(['Deutsch', false, true, false]);
    settings.toggleEmailOffers(true);
    expect(values(settings)).toEqual(['Deutsch', false, true, true]);
  });

  it.each([[undefined], [null]])('a missing language (%j) keeps the chosen one', async (missing) => {
    const { settings } = await openSettings();
    // "English" differs from the default, so a reset to "Deutsch" would not pass for keeping the
    // choice.
    settings.setLanguage('English');
    settings.setLanguage(missing);
    expect(settings.language).toBe('English');
  });
});

describe('stored settings', () => {
  it('every change is stored at once: the next opening and a restart show the values as they were left', async () => {
    const first = await openSettings();
    first.settings.setLanguage('Italiano');
    first.settings.toggleLocationAccess(false);
    first.settings.togglePushOffers(true);
    first.settings.toggleEmailOffers(true);
    // The five changes start five saves without waiting in between. Each save encodes the values
    // during the call itself, so the fourth text holds `emailOffers: true` and the fifth `false`;
    // the last one has to be what remains.
    first.settings.toggleEmailOffers(false);
    await settled();
    expect(values(new SettingsController(first.prefs))).toEqual(['Italiano', false, true, false]);
    expect(values((await openSettings(first.store)).settings)).toEqual(['Italiano', false, true, false]);
    expect(first.snackbar.show).not.toHaveBeenCalled();
    expect(debugLines).toEqual([]);
  });

  it('a failed write leaves the switch as set, says that it was not kept, and the next opening shows what is stored', async () => {
    const { settings, snackbar, store, prefs } = await openSettings();
    // This write succeeds before the failures begin, which leaves `pushOffers: true` in storage.
    // The later location change is lost, so reopening gives location `true` again but keeps push
    // `true`.
    settings.togglePushOffers(true);
    await settled();
    store.failWrites = true;
    settings.toggleLocationAccess(false);
    await settled();
    expect(values(settings)).toEqual(['Deutsch', false, true, false]);
    expect(snackbar.show).toHaveBeenCalledExactlyOnceWith('Einstellungen', 'Deine Einstellungen konnten nicht gespeichert werden.');
    expect(debugLines).toEqual(['Einstellungen speichern fehlgeschlagen: Error: storage full']);
    expect(values(new SettingsController(prefs))).toEqual(['Deutsch', true, true, false]);
  });

  // An unknown version discards the whole entry: `pushOffers` is `true` in the second row, yet the
  // result is `false`. With a known version each field is judged alone: in the third row the text
  // "false" and the number 1 are not booleans and "Klingonisch" is not an offered language, while
  // `pushOffers` is kept. The debug line names the fields in the order they are decoded.
  it.each([
    ['not JSON', 'on', 'Gespeicherte Einstellungen nicht lesbar (kein JSON): es gelten die Voreinstellungen', ['Deutsch', true, false, false]],
    [
      'of an unknown version',
      '{"version":3,"pushOffers":true}',
      'Gespeicherte Einstellungen nicht lesbar (Version 3 unbekannt): es gelten die Voreinstellungen',
      ['Deutsch', true, false, false],
    ],
    [
      'with wrongly typed values',
      '{"version":1,"language":"Klingonisch","locationAccess":"false","pushOffers":true,"emailOffers":1}',
      'Gespeicherte Einstellungen: unlesbare Felder: language, locationAccess, emailOffers',
      ['Deutsch', true, true, false],
    ],
  ])('stored settings %s give the defaults where unreadable, with one debug line', async (_, text, line, expected) => {
    const { settings } = await openSettings(new FakePreferenceStore({ settings: text }));
    expect(values(settings)).toEqual(expected);
    expect(debugLines).toEqual([line]);
  });

  it('a stored entry of a version this app does not know gives the defaults and is kept under a key of its own by the first change', async () => {
    const text = '{"version":2,"language":"Deutsch","theme":"dunkel"}';
    const first = await openSettings(new FakePreferenceStore({ settings: text }));
    expect(values(first.settings)).toEqual(['Deutsch', true, false, false]);
    // The first save replaces the text under `settings`, so the old text must have been copied
    // aside by then. The restart below reads the new version 1 entry, which is why push is on.
    first.settings.togglePushOffers(true);
    await settled();
    expect(first.store.values.get(unreadableKey('settings', text))).toBe(text);
    expect(values((await openSettings(first.store)).settings)).toEqual(['Deutsch', true, true, false]);
    expect(first.snackbar.show).not.toHaveBeenCalled();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { ONBOARDING_SEEN_MIRROR, PrefsService, type StoredEntry } from './prefs-service';

async function start(store: FakePreferenceStore): Promise<PrefsService> {
  return new PrefsService(store).init();
}

describe('PrefsService onboarding flag', () => {
  it('is false on a fresh installation', async () => {
    expect((await start(new FakePreferenceStore())).hasSeenOnboarding).toBe(false);
  });

  it('is true at once after setting it, and after a restart', async () => {
    const store = new FakePreferenceStore();
    const prefs = await start(store);
    const write = prefs.setOnboardingSeen();
    expect(prefs.hasSeenOnboarding).toBe(true);
    await write;
    expect(store.values.get('onboarding_seen')).toBe('true');
    expect((await start(store)).hasSeenOnboarding).toBe(true);
  });

  it('stays true for this run when the write fails, but is gone after a restart', async () => {
    const store = new FakePreferenceStore();
    store.failWrites = true;
    const prefs = await start(store);
    await expect(prefs.setOnboardingSeen()).rejects.toThrow();
    expect(prefs.hasSeenOnboarding).toBe(true);
    expect((await start(store)).hasSeenOnboarding).toBe(false);
  });

  it('refuses to answer before init', () => {
    expect(() => new PrefsService(new FakePreferenceStore()).hasSeenOnboarding).toThrow();
  });
});

/** The page storage public/start.js reads the flag's copy from. */
function pageStorage(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  return {
    values,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

describe("PrefsService's copy of the onboarding flag in the page storage", () => {
  it.each([
    ['an installation from before the copy', { onboarding_seen: 'true' }, {}, 'true'],
    ['a store that was cleared', {}, { [ONBOARDING_SEEN_MIRROR]: 'true' }, undefined],
    ['a fresh installation', {}, {}, undefined],
  ])('follows the store at init: %s', async (_case, stored, copied, expected) => {
    const mirror = pageStorage(copied);
    await new PrefsService(new FakePreferenceStore(stored), mirror).init();
    expect(mirror.values.get(ONBOARDING_SEEN_MIRROR)).toBe(expected);
  });

  it('is written once the flag is stored, and not when storing it fails', async () => {
    const mirror = pageStorage();
    const store = new FakePreferenceStore();
    const prefs = await new PrefsService(store, mirror).init();
    store.failWrites = true;
    await expect(prefs.setOnboardingSeen()).rejects.toThrow();
    expect(mirror.values.has(ONBOARDING_SEEN_MIRROR)).toBe(false);
    store.failWrites = false;
    await prefs.setOnboardingSeen();
    expect(mirror.values.get(ONBOARDING_SEEN_MIRROR)).toBe('true');
  });

  it('a page storage that refuses writes does not fail the start or the flag', async () => {
    const refusing = { setItem: () => { throw new Error('quota'); }, removeItem: () => { throw new Error('quota'); } };
    const prefs = await new PrefsService(new FakePreferenceStore(), refusing).init();
    await expect(prefs.setOnboardingSeen()).resolves.toBeUndefined();
  });
});

describe('PrefsService stored entries', () => {
  it('reads every entry once at init; reads afterwards do not reach the store', async () => {
    const store = new FakePreferenceStore({ bookings: '{"version":1,"bookings":[]}', settings: 'x' });
    const get = vi.spyOn(store, 'get');
    const prefs = await start(store);
    expect(get.mock.calls.map(([key]) => key).sort()).toEqual(['bookings', 'onboarding_seen', 'profile', 'settings']);
    expect([prefs.storedText('bookings'), prefs.storedText('profile'), prefs.storedText('settings')]).toEqual(['{"version":1,"bookings":[]}', null, 'x']);
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('a stored text is read back at once and after a restart', async () => {
    const store = new FakePreferenceStore();
    const prefs = await start(store);
    await prefs.storeText('profile', '{"version":1}');
    expect(prefs.storedText('profile')).toBe('{"version":1}');
    expect((await start(store)).storedText('profile')).toBe('{"version":1}');
  });

  it('a failed write rejects and reads still give what the store holds', async () => {
    const store = new FakePreferenceStore({ settings: 'old' });
    const prefs = await start(store);
    store.failWrites = true;
    await expect(prefs.storeText('settings', 'new')).rejects.toThrow('storage full');
    expect(prefs.storedText('settings')).toBe('old');
  });

  it('refuses to answer before init', () => {
    expect(() => new PrefsService(new FakePreferenceStore()).storedText('bookings')).toThrow();
  });
});

describe('PrefsService keeps an entry its owner could not read', () => {
  const newer = '{"version":2,"bookings":[{"id":"9"}]}';
  const current = '{"version":1,"bookings":[]}';

  it.each<[StoredEntry]>([['bookings'], ['profile'], ['settings']])('%s: the next write first keeps it under "<entry>.unreadable"; nothing is lost', async (entry) => {
    const store = new FakePreferenceStore({ [entry]: newer });
    const prefs = await start(store);
    prefs.keepUnreadable(entry);
    expect([...store.values.keys()]).toEqual([entry]); // nothing is written before the entry is
    await prefs.storeText(entry, current);
    expect(Object.fromEntries(store.values)).toEqual({ [entry]: current, [`${entry}.unreadable`]: newer });

    // The next start reads the entry as written; a later write moves nothing again.
    const restarted = await start(store);
    expect(restarted.storedText(entry)).toBe(current);
    await restarted.storeText(entry, '{"version":1}');
    expect(Object.fromEntries(store.values)).toEqual({ [entry]: '{"version":1}', [`${entry}.unreadable`]: newer });
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['an earlier text kept there stays, this one gets the next number', { 'bookings.unreadable': 'älter' }, { 'bookings.unreadable': 'älter', 'bookings.unreadable.2': newer }],
    ['two earlier ones', { 'bookings.unreadable': 'a', 'bookings.unreadable.2': 'b' }, { 'bookings.unreadable': 'a', 'bookings.unreadable.2': 'b', 'bookings.unreadable.3': newer }],
    ['the same text kept already (its entry could not be written then) is not kept twice', { 'bookings.unreadable': newer }, { 'bookings.unreadable': newer }],
  ])('a key already holding something: %s', async (_case, kept, expected) => {
    const store = new FakePreferenceStore({ bookings: newer, ...kept });
    const prefs = await start(store);
    prefs.keepUnreadable('bookings');
    await prefs.storeText('bookings', current);
    expect(Object.fromEntries(store.values)).toEqual({ bookings: current, ...expected });
  });

  it('when keeping it fails, the entry is not written either; the next write keeps it and writes', async () => {
    const store = new FakePreferenceStore({ profile: newer });
    const prefs = await start(store);
    prefs.keepUnreadable('profile');
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('storage full'));
    await expect(prefs.storeText('profile', current)).rejects.toThrow('storage full');
    expect(set.mock.calls.map(([key]) => key)).toEqual(['profile.unreadable']);
    expect([store.values.get('profile'), prefs.storedText('profile')]).toEqual([newer, newer]);

    await prefs.storeText('profile', current);
    expect(Object.fromEntries(store.values)).toEqual({ profile: current, 'profile.unreadable': newer });
  });

  it('writes made one after the other keep it once and end with the last text', async () => {
    const store = new FakePreferenceStore({ settings: newer });
    const prefs = await start(store);
    prefs.keepUnreadable('settings');
    const set = vi.spyOn(store, 'set');
    await Promise.all([prefs.storeText('settings', 'erst'), prefs.storeText('settings', 'dann')]);
    expect(set.mock.calls.map(([key, value]) => `${key}=${value}`)).toEqual([`settings.unreadable=${newer}`, 'settings=erst', 'settings=dann']);
    expect(prefs.storedText('settings')).toBe('dann');
  });

  it('an entry that was read whole, or is absent, is written without anything kept', async () => {
    const store = new FakePreferenceStore({ bookings: current });
    const prefs = await start(store);
    prefs.keepUnreadable('profile'); // absent: nothing to keep
    await prefs.storeText('bookings', '{"version":1}');
    await prefs.storeText('profile', '{"version":1}');
    expect([...store.values.keys()].sort()).toEqual(['bookings', 'profile']);
  });
});

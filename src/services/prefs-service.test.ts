import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { ONBOARDING_SEEN_MIRROR } from './onboarding-flag';
import { PrefsService } from './prefs-service';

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

/** The page storage the early start reads the flag's copy from. */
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

/*
 * Checks that a stored text its owner could not read outlives the next write of the same entry. A
 * case seeds a `FakePreferenceStore`, loads a `PrefsService` from it, wraps that with
 * `keepingUnreadable` and writes through the wrapper. The wrapper takes the entry's text at the
 * moment it is made, so seeding, starting, wrapping and writing have to come in that order.
 * Results are mostly compared as the store's whole content, so a stray or missing key fails a case
 * just as a wrong text does.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/fake-preference-store';
import { PrefsService, type StoredEntry } from './prefs-service';
import { keepingUnreadable, unreadableKey } from './unreadable-entries';

/**
 * Calling this twice on one store plays a restart: the second service knows only what the first
 * one left in the store.
 */
async function start(store: FakePreferenceStore): Promise<PrefsService> {
  return new PrefsService(store).init();
}

describe('keepingUnreadable: an entry its owner could not read', () => {
  // The wrapper never parses a text, so the version numbers serve the reader; for the code it
  // matters only that the two texts differ.
  const newer = '{"version":2,"bookings":[{"id":"9"}]}';
  const current = '{"version":1,"bookings":[]}';

  it.each<[StoredEntry]>([['bookings'], ['profile'], ['settings']])('%s: the next write first keeps it under a key of its own; nothing is lost', async (entry) => {
    const store = new FakePreferenceStore({ [entry]: newer });
    const prefs = await start(store);
    const kept = keepingUnreadable(prefs, entry);
    expect([...store.values.keys()]).toEqual([entry]); // nothing is written before the entry is
    await kept.storeText(entry, current);
    const aside = unreadableKey(entry, newer);
    // The last part is a number in base 36, hence digits and lower-case letters only.
    expect(aside).toMatch(new RegExp(`^${entry}\\.unreadable\\.[0-9a-z]+$`));
    expect(Object.fromEntries(store.values)).toEqual({ [entry]: current, [aside]: newer });

    // The next start reads the entry as written; a later write moves nothing again.
    const restarted = await start(store);
    // This service is used without the wrapper, as by an owner that can read the entry, so its
    // write goes straight to the entry.
    expect(restarted.storedText(entry)).toBe(current);
    await restarted.storeText(entry, '{"version":1}');
    expect(Object.fromEntries(store.values)).toEqual({ [entry]: '{"version":1}', [aside]: newer });
  });

  it('a text kept earlier stays beside a new one; the same text kept again is one entry', async () => {
    const older = '{"version":3}';
    const store = new FakePreferenceStore({ bookings: newer, [unreadableKey('bookings', older)]: older });
    await keepingUnreadable(await start(store), 'bookings').storeText('bookings', current);
    // Another start before anything was written for it (an earlier write of the entry failed).
    store.values.set('bookings', newer);
    // This start reads `newer` again, and the same text gives the same key: the store ends with
    // three entries, not four.
    await keepingUnreadable(await start(store), 'bookings').storeText('bookings', current);
    expect(Object.fromEntries(store.values)).toEqual({
      bookings: current,
      [unreadableKey('bookings', older)]: older,
      [unreadableKey('bookings', newer)]: newer,
    });
  });

  it.each([
    ['texts that differ in one character', ['{"version":2,"a":1}', '{"version":2,"a":2}']],
    ['one text inside another', ['{"version":2}', '{"version":2} ']],
    ['the same text for another entry', ['x', 'x']],
  ])('keys of their own: %s', (_case, [a, b]) => {
    // In the row with equal texts the second key is made for `profile`: the fingerprints match and
    // the entry's name alone keeps the keys apart.
    expect(unreadableKey('bookings', a)).not.toBe(unreadableKey(a === b ? 'profile' : 'bookings', b));
  });

  it('when keeping it fails, the entry is not written either; the next write keeps it and writes', async () => {
    const store = new FakePreferenceStore({ profile: newer });
    const prefs = await start(store);
    const kept = keepingUnreadable(prefs, 'profile');
    // Rejects the first `set` only; later calls reach the fake's own method again.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('storage full'));
    await expect(kept.storeText('profile', current)).rejects.toThrow('storage full');
    // One attempted key shows that the entry's own write was never begun, because it waits for the
    // move.
    expect(set.mock.calls.map(([key]) => key)).toEqual([unreadableKey('profile', newer)]);
    expect([store.values.get('profile'), prefs.storedText('profile')]).toEqual([newer, newer]);

    // The failed move was forgotten (`move` is null again), so this call tries anew instead of
    // awaiting the old rejection.
    await kept.storeText('profile', current);
    expect(Object.fromEntries(store.values)).toEqual({ profile: current, [unreadableKey('profile', newer)]: newer });
  });

  it('writes made one after the other keep it once and end with the last text', async () => {
    const store = new FakePreferenceStore({ settings: newer });
    const prefs = await start(store);
    const kept = keepingUnreadable(prefs, 'settings');
    const set = vi.spyOn(store, 'set');
    // Both calls begin before either has finished: the first creates the move and the second
    // awaits the same promise, so the old text is set once.
    await Promise.all([kept.storeText('settings', 'erst'), kept.storeText('settings', 'dann')]);
    expect(set.mock.calls.map(([key, value]) => `${key}=${value}`)).toEqual([`${unreadableKey('settings', newer)}=${newer}`, 'settings=erst', 'settings=dann']);
    expect(prefs.storedText('settings')).toBe('dann');
  });

  it('an absent entry has nothing to keep; only the entry named is kept before its write', async () => {
    const store = new FakePreferenceStore({ bookings: current });
    const prefs = await start(store);
    // `toBe` asks for the very same object: without a text there is no wrapper at all.
    expect(keepingUnreadable(prefs, 'profile')).toBe(prefs);
    await keepingUnreadable(prefs, 'bookings').storeText('profile', '{"version":1}');
    expect(Object.fromEntries(store.values)).toEqual({ bookings: current, profile: '{"version":1}' });
  });
});

import type { PreferenceStore } from '../platform/preference-store';

/**
 * The key that keeps the `n`th text of `entry` its owner could not read whole: `bookings.unreadable`,
 * then `bookings.unreadable.2`, …
 */
function unreadableKey(entry: string, n: number): string {
  return n === 1 ? `${entry}.unreadable` : `${entry}.unreadable.${n}`;
}

/**
 * Writes `text` under the first free key for it. A key that holds something already is never
 * written: it is an earlier text set aside, and that one stays. The same text there means an
 * earlier run kept it but could not write the entry; it is not kept twice.
 * Loaded only when an entry needs it: the start does without.
 */
export async function keepAside(store: PreferenceStore, entry: string, text: string): Promise<void> {
  for (let n = 1; ; n++) {
    const key = unreadableKey(entry, n);
    const held = await store.get(key);
    if (held === text) return;
    if (held === null) return store.set(key, text);
  }
}

import type { StoredEntry, StoredTexts, UnreadableKey } from './prefs-service';

/**
 * The stored entries for an owner that could not read all of the text of `entry` read at start
 * (another version, broken JSON, members it does not know). Before the entry is first written
 * again, that text is kept under a key of its own (`unreadableKey`), so a later version can still
 * read it; until that has succeeded, the entry is not written. Writes wait for the same move, so
 * they reach the store in their order.
 */
export function keepingUnreadable(prefs: StoredTexts, entry: StoredEntry): StoredTexts {
  const text = prefs.storedText(entry);
  if (text === null) return prefs;
  let move: Promise<void> | null = null;
  return {
    storedText: (key) => prefs.storedText(key),
    async storeText(key, value) {
      if (key === entry) {
        move ??= prefs.storeText(unreadableKey(entry, text), text).catch((error: unknown) => {
          move = null;
          throw error;
        });
        await move;
      }
      return prefs.storeText(key, value);
    },
  };
}

/**
 * `bookings.unreadable.<fingerprint of the text>`: each text has a key of its own, so a text kept
 * earlier is never written over by another one, and the same text kept again (its entry could not be
 * written then, or its screen was opened again before that) is only written over by itself. Nothing
 * needs to be read first.
 */
export function unreadableKey(entry: StoredEntry, text: string): UnreadableKey {
  return `${entry}.unreadable.${fingerprint(text)}`;
}

/** A 53-bit hash of the text (cyrb53), in base 36: two different texts practically never share it. */
function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

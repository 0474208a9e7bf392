/*
 * Runs the secret store against an in-memory plugin whose map lives outside every store instance,
 * so a second instance finds what the first one wrote.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSecretStore } from './capacitor-secret-store';

// The plugin as it behaves on Android: reading or removing a missing key is refused.
const stored = new Map<string, string>();
// Vitest hoists this call above the imports; that works because `stored` is touched only inside
// the methods, which run later.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...stored.keys()] }),
    get: async ({ key }: { key: string }) => {
      if (!stored.has(key)) throw new Error('Item with given key does not exist');
      return { value: stored.get(key) };
    },
    set: async ({ key, value }: { key: string; value: string }) => (stored.set(key, value), { value: true }),
    remove: async ({ key }: { key: string }) => {
      if (!stored.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
  },
}));

describe('CapacitorSecretStore', () => {
  it('reads a missing key as null and removes one without failing, as the token storage needs', async () => {
    const store = new CapacitorSecretStore();
    expect(await store.get('auth_tokens')).toBeNull();
    // Nothing is stored yet, so this resolves only because the store looks the key up in keys()
    // before it calls the plugin's remove().
    await store.remove('auth_tokens');
    await store.set('auth_tokens', '{"access_token":"a"}');
    expect(await new CapacitorSecretStore().get('auth_tokens')).toBe('{"access_token":"a"}');
    await store.remove('auth_tokens');
    expect(stored.size).toBe(0);
  });
});

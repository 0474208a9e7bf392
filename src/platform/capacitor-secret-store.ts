import type { SecretStore } from '../core/storage/secret-store';

/**
 * The secure storage plugin on Android: values are encrypted with an AES key of the Android Keystore.
 * Used on the device only: the plugin's web fallback keeps values in localStorage, merely encoded.
 * The plugin is loaded on the first use, so the demo's start never fetches it.
 */
export class CapacitorSecretStore implements SecretStore {
  #plugin: Promise<typeof import('capacitor-secure-storage-plugin').SecureStoragePlugin> | null = null;

  #load() {
    this.#plugin ??= import('capacitor-secure-storage-plugin').then((module) => module.SecureStoragePlugin);
    return this.#plugin;
  }

  async get(key: string): Promise<string | null> {
    const plugin = await this.#load();
    // The plugin refuses to read a missing key, and a refusal cannot be told from a broken store.
    if (!(await plugin.keys()).value.includes(key)) return null;
    return (await plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.#load()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const plugin = await this.#load();
    if ((await plugin.keys()).value.includes(key)) await plugin.remove({ key });
  }
}

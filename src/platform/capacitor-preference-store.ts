import { Preferences } from '@capacitor/preferences';
// The web implementation is part of the start-up bundle: the plugin's own loader then finds it there
// instead of fetching it before the first screen can be chosen.
import '@capacitor/preferences/dist/esm/web.js';
import type { PreferenceStore } from './preference-store';

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage.<key>") on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value;
    } catch (error) {
      // Site data blocked by the browser: the app starts as with nothing stored. Writes still fail and say so.
      if (error instanceof DOMException && error.name === 'SecurityError') return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

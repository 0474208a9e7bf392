import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference-store';

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage.<key>") on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

import { settings } from '../config/settings';
import type { ProfileValues, SettingsValues } from '../models/account-values';
import { ApiClient } from '../core/network/api-client';
import { registry } from '../core/registry';
import { AuthService } from './auth-service';
import type { ServerAccountData } from '../data/repositories/server-account-data';

// Read where the bundler sees it: the demo's build leaves the server's code paths out.
const serverBuild = !!import.meta.env.VITE_API_BASE_URL;

/** A form's values on the server: read when the screen opens, written when they change. */
export interface RemoteValues<T> {
  load(): Promise<T>;
  save(values: T): Promise<void>;
}

let client: Promise<ServerAccountData> | null = null;

function load(): Promise<ServerAccountData> {
  client ??= import('../data/repositories/server-account-data')
    .then(({ ServerAccountData }) => new ServerAccountData(registry.find(ApiClient), settings.apiBaseUrl))
    .catch((error: unknown) => {
      client = null;
      throw error;
    });
  return client;
}

const active = () => serverBuild && settings.apiBaseUrl !== '';

/** The profile on the server, with the signed-in user's e-mail; undefined for the demo. */
export function profileServer(): (RemoteValues<ProfileValues> & { email: string }) | undefined {
  if (!active()) return undefined;
  return {
    email: AuthService.to.currentUser?.email ?? '',
    load: async () => (await load()).profile(),
    save: async (values) => (await load()).saveProfile(values),
  };
}

/** The settings on the server; undefined for the demo. */
export function settingsServer(): RemoteValues<SettingsValues> | undefined {
  if (!active()) return undefined;
  return {
    load: async () => (await load()).settings(),
    save: async (values) => (await load()).saveSettings(values),
  };
}

import { reaction } from 'mobx';
import { settings } from '../config/settings';
import type { BookingsRemote } from '../models/booking-outbox';
import { ApiClient } from '../core/network/api-client';
import { registry } from '../core/registry';
import { CapacitorPreferenceStore } from '../platform/capacitor-preference-store';
import type { PreferenceStore } from '../platform/preference-store';
import { AuthService } from './auth-service';
import type { ServerBookings } from '../data/repositories/server-bookings';

// Read where the bundler sees it: the demo's build leaves the server's code paths out.
const serverBuild = !!import.meta.env.VITE_API_BASE_URL;

/** The bookings against the server: its bookings, where the changes not yet sent are kept, and who is signed in. */
export interface BookingsServerLink {
  remote: BookingsRemote;
  outbox: PreferenceStore;
  userId: () => string | null;
  retryMs?: number;
}

/**
 * The bookings' server side when VITE_API_BASE_URL is set, else undefined (the demo). Its client is
 * loaded on the first call; `onReady` runs again at each sign-in and whenever the browser is back online.
 */
export function bookingsServer(onReady?: () => void): BookingsServerLink | undefined {
  if (!serverBuild || settings.apiBaseUrl === '') return undefined;
  const api = registry.find(ApiClient);
  let client: Promise<ServerBookings> | null = null;
  const load = () =>
    (client ??= import('../data/repositories/server-bookings').then(({ ServerBookings }) => new ServerBookings(api, settings.apiBaseUrl)).catch((error: unknown) => {
      client = null;
      throw error;
    }));
  const remote: BookingsRemote = {
    list: async () => (await load()).list(),
    create: async (key, booking) => (await load()).create(key, booking),
    cancel: async (id, key) => (await load()).cancel(id, key),
  };
  if (onReady) {
    reaction(
      () => AuthService.to.currentUser,
      (user) => user && onReady(),
    );
    if (typeof window !== 'undefined') window.addEventListener('online', onReady);
  }
  return { remote, outbox: new CapacitorPreferenceStore(), userId: () => AuthService.to.currentUser?.id ?? null };
}

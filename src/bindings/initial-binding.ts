import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { appNavigator } from '../core/app-navigator';
import { sessionEvents } from '../core/network/session-ended';
import { ApiClient } from '../core/network/api-client';
import { registry } from '../core/registry';
import { InMemoryTokenStorage, SecureTokenStorage, TokenStorage } from '../core/storage/token-storage';
import { CapacitorSecretStore } from '../platform/capacitor-secret-store';
import { AuthRepository } from '../data/repositories/auth-repository';
import { ProviderRepository } from '../data/repositories/provider-repository';
import type { AnalyticsBackend } from '../platform/analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { PrefsService } from '../services/prefs-service';
import { RequestSigner } from '../core/network/request-signer';

// Read where the bundler sees it: the demo's build leaves the server's code paths out.
const serverBuild = !!import.meta.env.VITE_API_BASE_URL;

/** The long-lived objects of the app, registered permanently at start-up in this order. */
export class InitialBinding {
  readonly #backend: AnalyticsBackend;

  constructor(backend: AnalyticsBackend) {
    this.#backend = backend;
  }

  dependencies(): void {
    const permanent = { permanent: true };
    const server = serverBuild && settings.apiBaseUrl !== '';
    // Against the server, the device keeps the session in its Keystore-backed store; the web only in
    // memory (README "Server"). The demo's tokens open nothing and stay in memory everywhere.
    const secure = server && Capacitor.isNativePlatform();
    const tokens = registry.put(TokenStorage, secure ? new SecureTokenStorage(new CapacitorSecretStore()) : new InMemoryTokenStorage(), permanent);
    registry.put(AnalyticsService, new AnalyticsService(this.#backend.analytics, this.#backend.crashReporter), permanent);
    registry.put(PrefsService, new PrefsService(), permanent);
    const deviceInfo = registry.put(DeviceInfoService, new DeviceInfoService(), permanent);
    const api = registry.put(ApiClient, new ApiClient(deviceInfo, tokens, new RequestSigner(settings.requestSignerSecret)), permanent);
    const loadServer = server ? () => import('../data/repositories/server-auth').then(({ ServerAuth }) => new ServerAuth(api, settings.apiBaseUrl)) : undefined;
    const auth = registry.put(AuthRepository, new AuthRepository(api, loadServer), permanent);
    registry.put(ProviderRepository, new ProviderRepository(), permanent);
    const authService = registry.put(AuthService, new AuthService(auth, tokens), permanent);
    if (server) {
      // The server refused to renew the session: the login opens on top, so nothing typed below is lost.
      sessionEvents.addEventListener('ended', () => {
        authService.forgetUser();
        if (appNavigator.current?.name !== '/login') appNavigator.push('/login', { sessionEnded: true });
      });
    }
  }
}

import { settings } from '../config/settings';
import { ApiClient } from '../core/network/api-client';
import { registry } from '../core/registry';
import { InMemoryTokenStorage, TokenStorage } from '../core/storage/token-storage';
import { AuthRepository } from '../data/repositories/auth-repository';
import { ProviderRepository } from '../data/repositories/provider-repository';
import type { AnalyticsBackend } from '../platform/analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { PrefsService } from '../services/prefs-service';
import { RequestSigner } from '../core/network/request-signer';

/** The long-lived objects of the app, registered permanently at start-up in this order. */
export class InitialBinding {
  readonly #backend: AnalyticsBackend;

  constructor(backend: AnalyticsBackend) {
    this.#backend = backend;
  }

  dependencies(): void {
    const permanent = { permanent: true };
    const tokens = registry.put(TokenStorage, new InMemoryTokenStorage(), permanent);
    registry.put(AnalyticsService, new AnalyticsService(this.#backend.analytics, this.#backend.crashReporter), permanent);
    registry.put(PrefsService, new PrefsService(), permanent);
    const deviceInfo = registry.put(DeviceInfoService, new DeviceInfoService(), permanent);
    const api = registry.put(ApiClient, new ApiClient(deviceInfo, tokens, new RequestSigner(settings.requestSignerSecret)), permanent);
    const auth = registry.put(AuthRepository, new AuthRepository(api), permanent);
    registry.put(ProviderRepository, new ProviderRepository(), permanent);
    registry.put(AuthService, new AuthService(auth, tokens), permanent);
  }
}

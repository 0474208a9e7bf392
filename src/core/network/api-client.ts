import { settings } from '../../config/settings';
import type { DeviceInfoService } from '../../services/device-info-service';
import type { TokenStorage } from '../storage/token-storage';
import { HttpClient } from './http-client';
import { RequestSigner } from './request-signer';

const TWENTY_SECONDS = 20_000;

/**
 * The HTTP layer below the repositories: the client with the backend's options, the token storage,
 * the device details and the request signer. The demo backend sends no request through it yet.
 */
export class ApiClient {
  readonly #deviceInfo: DeviceInfoService;
  readonly #tokens: TokenStorage;
  readonly #signer: RequestSigner;
  readonly #http: HttpClient;

  constructor(deviceInfo: DeviceInfoService, tokens: TokenStorage, signer = new RequestSigner(settings.requestSignerSecret)) {
    this.#deviceInfo = deviceInfo;
    this.#tokens = tokens;
    this.#signer = signer;
    this.#http = new HttpClient({ connectTimeoutMs: TWENTY_SECONDS, sendTimeoutMs: TWENTY_SECONDS, receiveTimeoutMs: TWENTY_SECONDS });
  }

  get http(): HttpClient {
    return this.#http;
  }

  get deviceInfo(): DeviceInfoService {
    return this.#deviceInfo;
  }

  get tokens(): TokenStorage {
    return this.#tokens;
  }

  get signer(): RequestSigner {
    return this.#signer;
  }
}

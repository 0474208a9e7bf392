import { settings } from '../../config/settings';
import type { DeviceDetails } from '../../models/device-details';
import type { TokenStorage } from '../storage/token-storage';
import { HttpClient } from './http-client';
import { RequestSigner } from './request-signer';

const TWENTY_SECONDS = 20_000;

/** What the requests carry of the device: read when each request is made (the device information service). */
export interface DeviceDetailsSource {
  readonly details: DeviceDetails;
}

/**
 * The HTTP layer below the repositories: the client with the backend's options, the token storage,
 * the device details and the request signer. The demo backend sends no request through it yet.
 */
export class ApiClient {
  readonly #deviceInfo: DeviceDetailsSource;
  readonly #tokens: TokenStorage;
  readonly #signer: RequestSigner;
  readonly #http: HttpClient;

  constructor(deviceInfo: DeviceDetailsSource, tokens: TokenStorage, signer = new RequestSigner(settings.requestSignerSecret)) {
    this.#deviceInfo = deviceInfo;
    this.#tokens = tokens;
    this.#signer = signer;
    this.#http = new HttpClient({ connectTimeoutMs: TWENTY_SECONDS, sendTimeoutMs: TWENTY_SECONDS, receiveTimeoutMs: TWENTY_SECONDS });
  }

  get http(): HttpClient {
    return this.#http;
  }

  get deviceInfo(): DeviceDetailsSource {
    return this.#deviceInfo;
  }

  get tokens(): TokenStorage {
    return this.#tokens;
  }

  get signer(): RequestSigner {
    return this.#signer;
  }
}

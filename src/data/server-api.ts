import type { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { signRequest } from '../core/network/request-signing';
import type { DeviceDetails } from '../models/device-details';

// The client of the account and booking server (server/), for when VITE_API_BASE_URL is set. Nothing
// uses it yet: without that setting the app runs on its built-in demo, and no start-up code imports
// this module. Its answers are typed by the server's own schemas (server/src/api-types.ts).

export const UNREACHABLE_MESSAGE = 'Der Server ist nicht erreichbar oder antwortet nicht. Bitte prüfe deine Verbindung und versuche es erneut.';
const NOT_SIGNED_IN_MESSAGE = 'Du bist nicht angemeldet. Bitte melde dich an.';

export interface ServerRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query, e.g. "/bookings". */
  path: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sends the stored access token. */
  signedIn?: boolean;
  idempotencyKey?: string;
}

/** The device details as the server reads them, one header each. */
function deviceHeaders(details: DeviceDetails): Record<string, string> {
  return {
    'x-device-platform': details.platform,
    'x-device-model': details.model,
    'x-device-manufacturer': details.manufacturer,
    'x-device-os-version': details.osVersion,
    'x-device-id': details.deviceId,
    'x-app-version': details.appVersion,
    'x-build-number': details.buildNumber,
  };
}

/** The server's German `message`, when the body is its error shape. */
function messageOf(body: string): string | null {
  try {
    const json: unknown = JSON.parse(body);
    const message = typeof json === 'object' && json !== null ? (json as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

export class ServerApi {
  readonly #api: ApiClient;
  readonly #baseUrl: string;

  constructor(api: ApiClient, baseUrl: string) {
    this.#api = api;
    this.#baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /**
   * Sends one signed request with the device details and, for `signedIn`, the access token. Any
   * failure is an `ApiException` with a German message: the server's own for an error answer, and
   * status 0 when it cannot be reached or does not answer within the client's timeouts.
   */
  async request<T>(request: ServerRequest): Promise<T> {
    const body = request.body === undefined ? '' : JSON.stringify(request.body);
    const headers: Record<string, string> = { accept: 'application/json', ...deviceHeaders(this.#api.deviceInfo.details) };
    if (body !== '') headers['content-type'] = 'application/json';
    if (request.idempotencyKey !== undefined) headers['idempotency-key'] = request.idempotencyKey;
    if (request.signedIn) {
      const tokens = await this.#api.tokens.read();
      if (!tokens) throw new ApiException(NOT_SIGNED_IN_MESSAGE, 401);
      headers.authorization = `Bearer ${tokens.accessToken}`;
    }
    Object.assign(headers, await signRequest(this.#api.signer, { method: request.method, path: request.path, body }));

    let response;
    try {
      response = await this.#api.http.send({ method: request.method, url: `${this.#baseUrl}${request.path}`, headers, body: body === '' ? undefined : body });
    } catch {
      throw new ApiException(UNREACHABLE_MESSAGE, 0);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new ApiException(messageOf(response.body) ?? `Der Server hat mit einem Fehler geantwortet (${response.status}).`, response.status);
    }
    if (response.body === '') return null as T;
    try {
      return JSON.parse(response.body) as T;
    } catch {
      throw new ApiException('Die Antwort des Servers ist unlesbar. Bitte versuche es später erneut.', response.status);
    }
  }
}

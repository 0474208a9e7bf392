import type { AuthBody } from '../../server/src/api-types.ts';
import type { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { signRequest } from '../core/network/request-signing';
import { SESSION_ENDED_MESSAGE, sessionEvents } from '../core/network/session-ended';
import { AuthTokens } from '../models/auth-tokens';
import type { DeviceDetails } from '../models/device-details';

// The client of the account and booking server (server/), for when VITE_API_BASE_URL is set: the
// repositories load this module only then, so the built-in demo never fetches it. Its answers are
// typed by the server's own schemas (server/src/api-types.ts).

export const UNREACHABLE_MESSAGE = 'Der Server ist nicht erreichbar oder antwortet nicht. Bitte prüfe deine Verbindung und versuche es erneut.';
export const TIMEOUT_MESSAGE = 'Der Server antwortet gerade nicht. Bitte versuche es gleich noch einmal.';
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
  /** Sends this access token as it is, with no renewal on a 401 (ending a session that is already forgotten here). */
  accessToken?: string;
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
  /** The refresh under way: requests refused at the same time share it, since a refresh token is good for one use only. */
  #renewing: Promise<AuthTokens> | null = null;

  constructor(api: ApiClient, baseUrl: string) {
    this.#api = api;
    this.#baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /**
   * Sends one signed request with the device details and, for `signedIn`, the access token. A 401 to
   * a signed-in request renews the tokens once and sends the request again; when the renewal is
   * refused the stored tokens are cleared and the error says to sign in again. Any failure is an
   * `ApiException` with a German message: the server's own for an error answer, and status 0 when it
   * cannot be reached or does not answer within the client's timeouts.
   */
  async request<T>(request: ServerRequest): Promise<T> {
    if (request.accessToken !== undefined) return this.#send<T>(request, request.accessToken);
    if (!request.signedIn) return this.#send<T>(request, null);
    const tokens = await this.#api.tokens.read();
    if (!tokens) throw new ApiException(NOT_SIGNED_IN_MESSAGE, 401);
    try {
      return await this.#send<T>(request, tokens.accessToken);
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== 401) throw error;
    }
    return this.#send<T>(request, (await this.#renew(tokens)).accessToken);
  }

  /** New tokens for `used`, unless another request has already renewed them. */
  async #renew(used: AuthTokens): Promise<AuthTokens> {
    const current = await this.#api.tokens.read();
    if (current && current.accessToken !== used.accessToken) return current;
    this.#renewing ??= this.#refresh(used).finally(() => {
      this.#renewing = null;
    });
    return this.#renewing;
  }

  async #refresh(used: AuthTokens): Promise<AuthTokens> {
    let answer: AuthBody;
    try {
      if (used.refreshToken === undefined) throw new ApiException(SESSION_ENDED_MESSAGE, 401);
      answer = await this.#send<AuthBody>({ method: 'POST', path: '/auth/refresh', body: { refresh_token: used.refreshToken } }, null);
    } catch (error) {
      // Unreachable: the tokens may still be good once the server is back.
      if (!(error instanceof ApiException) || error.statusCode === 0 || error.statusCode >= 500) throw error;
      await this.#api.tokens.clear();
      sessionEvents.dispatchEvent(new Event('ended'));
      throw new ApiException(SESSION_ENDED_MESSAGE, 401);
    }
    const tokens = new AuthTokens(answer.tokens.access_token, answer.tokens.refresh_token);
    await this.#api.tokens.save(tokens);
    return tokens;
  }

  async #send<T>(request: ServerRequest, accessToken: string | null): Promise<T> {
    const body = request.body === undefined ? '' : JSON.stringify(request.body);
    const headers: Record<string, string> = { accept: 'application/json', ...deviceHeaders(this.#api.deviceInfo.details) };
    if (body !== '') headers['content-type'] = 'application/json';
    if (request.idempotencyKey !== undefined) headers['idempotency-key'] = request.idempotencyKey;
    if (accessToken !== null) headers.authorization = `Bearer ${accessToken}`;
    // Signed anew for each sending: the server takes each nonce once.
    Object.assign(headers, await signRequest(this.#api.signer, { method: request.method, path: request.path, body }));

    let response;
    try {
      response = await this.#api.http.send({ method: request.method, url: `${this.#baseUrl}${request.path}`, headers, body: body === '' ? undefined : body });
    } catch (error) {
      throw new ApiException(error instanceof Error && error.name === 'TimeoutError' ? TIMEOUT_MESSAGE : UNREACHABLE_MESSAGE, 0);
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

const shared = new WeakMap<ApiClient, ServerApi>();

/**
 * The one `ServerApi` of an `ApiClient`: accounts, bookings, profile and settings share it, so requests
 * refused at the same time renew the tokens once between them. The app has one server address; the
 * first call's `baseUrl` stays.
 */
export function serverApiFor(api: ApiClient, baseUrl: string): ServerApi {
  let server = shared.get(api);
  if (!server) {
    server = new ServerApi(api, baseUrl);
    shared.set(api, server);
  }
  return server;
}

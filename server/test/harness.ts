// Shared by the server's tests: a server on a free loopback port over the real database, and a
// client that signs as the app's RequestSigner does and talks plain HTTP.
import { randomBytes, randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { RequestSigner } from '../../src/core/network/request-signer.ts';
import { signRequest, type SignableRequest } from '../../src/core/network/request-signing.ts';
import type { AuthBody, BookingBody, NewBookingRequest } from '../src/api-types.ts';
import { buildServer } from '../src/app.ts';
import { defaultConfig, type ServerConfig } from '../src/config.ts';
import { openEmbedded, openPostgres, type Database } from '../src/db.ts';

export const TEST_PASSWORD = 'Sonnen-Tag7x';

export interface TestServer {
  app: FastifyInstance;
  url: string;
  port: number;
  db: Database;
  config: ServerConfig;
  /** Every JSON line the server logged. */
  logs: string[];
  close(): Promise<void>;
}

/** The database the tests run on: DATABASE_URL's server, else an embedded one in a fresh folder. */
export async function openTestDatabase(): Promise<{ db: Database; dispose(): Promise<void> }> {
  const url = process.env.DATABASE_URL?.trim();
  if (url) {
    const db = await openPostgres(url);
    return { db, dispose: () => db.close() };
  }
  const dir = await mkdtemp(join(tmpdir(), 'tivora-server-test-'));
  const db = await openEmbedded(dir);
  return {
    db,
    dispose: async () => {
      await db.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const { db, dispose } = await openTestDatabase();
  const config: ServerConfig = { ...defaultConfig, port: 0, logLevel: 'info', ...overrides };
  const logs: string[] = [];
  let pending = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      logs.push(...lines.filter(Boolean));
      done();
    },
  });
  const app = await buildServer(config, db, { logStream });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    port,
    db,
    config,
    logs,
    close: async () => {
      await app.close();
      await dispose();
    },
  };
}

export interface Answer<T = unknown> {
  status: number;
  headers: IncomingHttpHeaders;
  body: T;
  text: string;
}

export interface SendOptions {
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  rawBody?: string;
  contentType?: string;
  token?: string;
  headers?: Record<string, string>;
  /** false: no signature headers; a function may change them before they are sent. */
  sign?: boolean | ((headers: Record<string, string>) => Record<string, string>);
  /** Time of signing; now when absent. */
  signedAt?: number;
  /** The loopback address the request comes from (127.x.y.z), for the per-address limit. */
  from?: string;
  /** Aborting it closes the connection, as a client that gives up does. */
  signal?: AbortSignal;
}

export const DEVICE = Object.freeze({
  'x-device-platform': 'android',
  'x-device-model': 'Pixel 7',
  'x-device-manufacturer': 'Google',
  'x-device-os-version': '15',
  'x-device-id': 'device-4711',
  'x-app-version': '1.0.0',
  'x-build-number': '42',
});

/** A loopback address of its own for each caller, so address counts of other tests never mix in. */
export function freshLoopbackAddress(): string {
  const [a, b, c] = randomBytes(3);
  return `127.${a}.${b}.${(c % 250) + 2}`;
}

export class Client {
  readonly base: string;
  readonly signer: RequestSigner;

  constructor(base: string, secret: string = defaultConfig.requestSignerSecret) {
    this.base = base;
    this.signer = new RequestSigner(secret);
  }

  /** The signature headers the app would send. */
  sign(request: SignableRequest, now?: number): Promise<Record<string, string>> {
    return signRequest(this.signer, request, now);
  }

  /** One request on a connection of its own. */
  async send<T = unknown>(method: string, path: string, options: SendOptions = {}): Promise<Answer<T>> {
    const payload = options.rawBody ?? (options.body === undefined ? '' : JSON.stringify(options.body));
    const headers: Record<string, string> = { ...DEVICE, ...options.headers };
    if (payload !== '' || options.contentType) headers['content-type'] = options.contentType ?? 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.sign !== false) {
      let signed = await this.sign({ method, path, body: payload }, options.signedAt ?? Date.now());
      if (typeof options.sign === 'function') signed = options.sign(signed);
      Object.assign(headers, signed);
    }
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        `${this.base}${path}`,
        { method, headers: { ...headers, 'content-length': String(Buffer.byteLength(payload)) }, agent: false, localAddress: options.from, signal: options.signal },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let body: unknown = text;
            try {
              body = text ? JSON.parse(text) : null;
            } catch {
              // Left as text; the test says what it expected.
            }
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: body as T, text });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  async register(fields: Partial<Record<'first_name' | 'last_name' | 'email' | 'password' | 'zip', string>> = {}): Promise<Account> {
    const email = fields.email ?? uniqueEmail();
    const answer = await this.send<AuthBody>('POST', '/auth/register', {
      body: { first_name: 'Anna', last_name: 'Berg', email, password: TEST_PASSWORD, zip: '10115', ...fields },
    });
    if (answer.status !== 201) throw new Error(`registration answered ${answer.status}: ${answer.text}`);
    return { email, password: fields.password ?? TEST_PASSWORD, auth: answer.body };
  }

  /** From an address of its own unless `from` is given, so failures elsewhere never count against it. */
  login(email: string, password: string, from: string = freshLoopbackAddress()): Promise<Answer<AuthBody>> {
    return this.send<AuthBody>('POST', '/auth/login', { body: { email, password }, from });
  }

  book(token: string, key: string = randomUUID(), booking: NewBookingRequest = sampleBooking()): Promise<Answer<BookingBody>> {
    return this.send<BookingBody>('POST', '/bookings', { body: booking, token, headers: { 'idempotency-key': key } });
  }
}

export interface Account {
  email: string;
  password: string;
  auth: AuthBody;
}

export function uniqueEmail(): string {
  return `kunde-${randomUUID()}@beispiel.de`;
}

export function sampleBooking(overrides: Partial<NewBookingRequest> = {}): NewBookingRequest {
  return {
    service: 'Wohnungsreinigung',
    provider: 'CleanPro Service',
    time: Date.UTC(2030, 4, 6, 7, 0),
    address: 'Universitätsstr. 12, Berlin',
    price: '119,08 €',
    ...overrides,
  };
}

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthBody, BookingBody, UserBody } from '../../server/src/api-types.ts';
import { buildServer } from '../../server/src/app.ts';
import { defaultConfig } from '../../server/src/config.ts';
import { openEmbedded, type Database } from '../../server/src/db.ts';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthTokens } from '../models/auth-tokens';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { DeviceInfoService } from '../services/device-info-service';
import { ServerApi, UNREACHABLE_MESSAGE } from './server-api';

// The app's own HTTP stack (ApiClient, RequestSigner, the device details) against the real server.
let dir: string;
let db: Database;
let app: Awaited<ReturnType<typeof buildServer>>;
let baseUrl: string;
const logs: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tivora-server-api-'));
  db = await openEmbedded(dir);
  const logStream = new Writable({ write: (chunk: Buffer, _encoding, done) => (logs.push(chunk.toString('utf8')), done()) });
  app = await buildServer({ ...defaultConfig, port: 0 }, db, { logStream });
  await app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}, 30_000);

afterAll(async () => {
  await app.close();
  await db.close();
  await rm(dir, { recursive: true, force: true });
});

async function setup(url = baseUrl) {
  const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
  await deviceInfo.init();
  const tokens = new InMemoryTokenStorage();
  return { api: new ServerApi(new ApiClient(deviceInfo, tokens), url), tokens, deviceInfo };
}

describe('ServerApi against the server', () => {
  it('registers, then signs in requests with the stored token; the server accepts the signature and logs the device', async () => {
    const { api, tokens, deviceInfo } = await setup();
    const email = `app-${crypto.randomUUID()}@beispiel.de`;
    const registered = await api.request<AuthBody>({
      method: 'POST',
      path: '/auth/register',
      body: { first_name: 'Anna', last_name: 'Berg', email, password: 'Sonnen-Tag7x' },
    });
    await tokens.save(new AuthTokens(registered.tokens.access_token, registered.tokens.refresh_token));
    const me = await api.request<UserBody>({ method: 'GET', path: '/me', signedIn: true });
    expect(me).toEqual(registered.user);
    const booking = { service: 'Möbelmontage', provider: 'Handwerk Schmidt', time: Date.UTC(2031, 1, 2, 13, 30), address: 'Bahnhofstr. 5, Berlin', price: '160,00 €' };
    const key = crypto.randomUUID();
    const first = await api.request<BookingBody>({ method: 'POST', path: '/bookings', body: booking, signedIn: true, idempotencyKey: key });
    expect(await api.request<BookingBody>({ method: 'POST', path: '/bookings', body: booking, signedIn: true, idempotencyKey: key })).toEqual(first);
    expect(logs.join('')).toContain(`"model":"${deviceInfo.details.model}"`);
  });

  it("hands on the server's German message and status", async () => {
    const { api } = await setup();
    const failure = await api.request({ method: 'POST', path: '/auth/login', body: { email: 'niemand@beispiel.de', password: 'Falsch-Pass1' } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'E-Mail oder Passwort ist falsch.', statusCode: 401 });
  });

  it('asks for a login before sending a signed-in request without a token', async () => {
    const { api } = await setup();
    await expect(api.request({ method: 'GET', path: '/me', signedIn: true })).rejects.toMatchObject({ statusCode: 401 });
  });

  it('tells a server that cannot be reached in German', async () => {
    const { api } = await setup('http://127.0.0.1:9/');
    await expect(api.request({ method: 'GET', path: '/me' })).rejects.toMatchObject({ message: UNREACHABLE_MESSAGE, statusCode: 0 });
  });
});

/*
 * Runs the app's network and account code against a real server started once for the whole file,
 * and against addresses that refuse or never answer. `setup` builds a bare `ServerApi`, while
 * `account` puts `AuthRepository` and `AuthService` on top; both give each test its own token
 * storage, so tests share the server's data but no session. The cases follow a session through
 * registration, renewal of a refused token, its end, and the failures that must leave stored
 * tokens alone.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from '../../server/test/harness.ts';
import type { AuthBody, BookingBody, UserBody } from '../../server/src/api-types.ts';
import { LoginController } from '../controllers/login-controller';
import { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { HttpClient } from '../core/network/http-client';
import { InMemoryTokenStorage } from '../core/storage/token-storage';
import { AuthTokens } from '../models/auth-tokens';
import { RegistrationData } from '../models/registration-data';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeDeviceInfoSource } from '../platform/fake-device-info-source';
import { AnalyticsService } from '../services/analytics-service';
import { AuthService } from '../services/auth-service';
import { DeviceInfoService } from '../services/device-info-service';
import { AuthRepository } from './repositories/auth-repository';
import { ServerAuth } from './repositories/server-auth';
import { SESSION_ENDED_MESSAGE, sessionEvents } from '../core/network/session-ended';
import { ServerApi, TIMEOUT_MESSAGE, UNREACHABLE_MESSAGE } from './server-api';

// The app's own HTTP stack (ApiClient, RequestSigner, the device details) against the real server.
let server: TestServer;
let baseUrl: string;
let logs: string[];

// The 30,000 ms after the callback are this hook's own time limit for starting the server.
beforeAll(async () => {
  server = await startServer();
  // The added slash puts `ServerApi`'s trimming to use: with the path `/me` the URL still has a
  // single slash between host and path.
  baseUrl = `${server.url}/`;
  logs = server.logs;
}, 30_000);

afterAll(() => server.close());

async function setup(url = baseUrl) {
  const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
  // Has to finish before the first request, because each sending reads `deviceInfo.details` for
  // its headers.
  await deviceInfo.init();
  const tokens = new InMemoryTokenStorage();
  return { api: new ServerApi(new ApiClient(deviceInfo, tokens), url), tokens, deviceInfo };
}

describe('ServerApi against the server', () => {
  it('registers, then signs in requests with the stored token; the server accepts the signature and logs the device', async () => {
    const { api, tokens, deviceInfo } = await setup();
    // A random address keeps the registration from meeting an account already on the shared
    // server.
    const email = `app-${crypto.randomUUID()}@beispiel.de`;
    const registered = await api.request<AuthBody>({
      method: 'POST',
      path: '/auth/register',
      body: { first_name: 'Anna', last_name: 'Berg', email, password: 'Sonnen-Tag7x' },
    });
    // `request` does not store the tokens of an answer; without this save the signed-in call below
    // would fail with "not signed in" before anything is sent.
    await tokens.save(new AuthTokens(registered.tokens.access_token, registered.tokens.refresh_token));
    const me = await api.request<UserBody>({ method: 'GET', path: '/me', signedIn: true });
    expect(me).toEqual(registered.user);
    // Months count from 0 in `Date.UTC`, so this is 2 February 2031, 13:30 UTC.
    const booking = { service: 'Möbelmontage', provider: 'Handwerk Schmidt', time: Date.UTC(2031, 1, 2, 13, 30), address: 'Bahnhofstr. 5, Berlin', price: '160,00 €' };
    const key = crypto.randomUUID();
    const first = await api.request<BookingBody>({ method: 'POST', path: '/bookings', body: booking, signedIn: true, idempotencyKey: key });
    // The repeat carries the same idempotency key but a fresh signature, so the server takes it as
    // a valid request and answers with the first booking, not a second one.
    expect(await api.request<BookingBody>({ method: 'POST', path: '/bookings', body: booking, signedIn: true, idempotencyKey: key })).toEqual(first);
    expect(logs.join('')).toContain(`"model":"${deviceInfo.details.model}"`);
  });

  it("hands on the server's German message and status", async () => {
    const { api } = await setup();
    // Turns the rejection into a value so that both its class and its fields can be checked. Had
    // the login succeeded, the answer would fail the class check.
    const failure = await api.request({ method: 'POST', path: '/auth/login', body: { email: 'niemand@beispiel.de', password: 'Falsch-Pass1' } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'E-Mail oder Passwort ist falsch.', statusCode: 401 });
  });

  it('asks for a login before sending a signed-in request without a token', async () => {
    const { api } = await setup();
    // The storage is empty, so this 401 is thrown by `ServerApi` itself.
    await expect(api.request({ method: 'GET', path: '/me', signedIn: true })).rejects.toMatchObject({ statusCode: 401 });
  });

  it('tells a server that cannot be reached in German', async () => {
    // Without an HTTP answer there is no status to hand on, which is why `ServerApi` reports 0.
    const { api } = await setup('http://127.0.0.1:9/');
    await expect(api.request({ method: 'GET', path: '/me' })).rejects.toMatchObject({ message: UNREACHABLE_MESSAGE, statusCode: 0 });
  });
});

/** The app's account stack (AuthService over AuthRepository) with the server address set. */
async function account(url = baseUrl) {
  const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
  await deviceInfo.init();
  const tokens = new InMemoryTokenStorage();
  const api = new ApiClient(deviceInfo, tokens);
  const repo = new AuthRepository(api, async () => new ServerAuth(api, url));
  // `server` is a second `ServerApi` beside the one `ServerAuth` uses. Both work on the same token
  // storage, but each keeps its own renewal under way.
  return { repo, tokens, auth: new AuthService(repo, tokens), server: new ServerApi(api, url) };
}

/**
 * Pass an address to register it a second time; by default each call makes a new one.
 */
function registration(email = `konto-${crypto.randomUUID()}@beispiel.de`) {
  return new RegistrationData({ firstName: 'Lena', lastName: 'Vogt', email, password: 'Sonnen-Tag7x', zip: '10115', optInMarketing: false });
}

describe('AuthRepository with VITE_API_BASE_URL set', () => {
  it('registers, signs out on the server, refuses a wrong password and signs in with the right one', async () => {
    const { auth, tokens, server } = await account();
    const data = registration();
    await auth.register(data);
    expect(auth.currentUser).toMatchObject({ firstName: 'Lena', lastName: 'Vogt', email: data.email, zip: '10115' });
    // Kept before the sign-out empties the storage, so the old tokens can be tried afterwards.
    const session = await tokens.read();
    expect(session?.refreshToken).toBeTruthy();

    await auth.signOut();
    expect(await tokens.read()).toBeNull();
    // The session is over on the server too (told without holding up the sign-out): its tokens open nothing any more.
    await vi.waitFor(() => expect(server.request({ method: 'GET', path: '/me', accessToken: session!.accessToken })).rejects.toMatchObject({ statusCode: 401 }));
    // Putting the ended session back sends the next request down the renewal path: its access
    // token gets a 401, the refresh is refused too, and `ServerApi` clears the storage again.
    await tokens.save(session!);
    await expect(server.request({ method: 'GET', path: '/me', signedIn: true })).rejects.toMatchObject({ message: SESSION_ENDED_MESSAGE, statusCode: 401 });
    expect(await tokens.read()).toBeNull();

    await expect(auth.login(data.email, 'Sonnen-Tag7y')).rejects.toMatchObject({ message: 'E-Mail oder Passwort ist falsch.', statusCode: 401 });
    expect(auth.currentUser).toBeNull();
    await auth.login(data.email, data.password);
    expect(auth.currentUser?.email).toBe(data.email);
  });

  it('restores the user at start from stored tokens', async () => {
    const first = await account();
    const data = registration();
    await first.auth.register(data);
    const restarted = await account();
    // The second stack has its own empty storage; copying the tokens over stands for a restart on
    // the same device. It never logs in, so the user can come only from what `init()` makes of
    // them.
    await restarted.tokens.save((await first.tokens.read())!);
    await restarted.auth.init();
    expect(restarted.auth.currentUser?.email).toBe(data.email);
  });

  it('answers a second registration of an e-mail with the German 409', async () => {
    const { repo } = await account();
    const data = registration();
    await repo.register(data);
    // The same address in capitals must count as taken, so the server has to compare addresses
    // without regard to case.
    await expect(repo.register(registration(data.email.toUpperCase()))).rejects.toMatchObject({ statusCode: 409, message: expect.stringMatching(/E-Mail/) });
  });
});

describe('ServerApi on a refused access token', () => {
  async function signedIn() {
    const setup = await account();
    await setup.auth.register(registration());
    const good = (await setup.tokens.read())!;
    // An access token the server does not know, as one that has run out: the refresh token is still good.
    await setup.tokens.save(new AuthTokens('abgelaufen', good.refreshToken));
    // `good` goes along so that a test can compare the renewed tokens with the pair the
    // registration gave.
    return { ...setup, good };
  }

  it('renews the tokens once and repeats the request', async () => {
    const { server, tokens, good } = await signedIn();
    // One call here means three sendings: `/me` with the unknown token, the refresh after its 401,
    // and `/me` again with the token just saved.
    const me = await server.request<UserBody>({ method: 'GET', path: '/me', signedIn: true });
    expect(me.first_name).toBe('Lena');
    const renewed = (await tokens.read())!;
    expect(renewed.accessToken).not.toBe('abgelaufen');
    // The refresh token must change as well, since each one is good for a single use.
    expect(renewed.refreshToken).not.toBe(good.refreshToken);
  });

  it('renews once for requests refused at the same time: a second use of the refresh token would end every session', async () => {
    const { server, tokens } = await signedIn();
    // All four start with the same refused token. Those whose 401 arrives during the refresh wait
    // for the shared `#renewing` promise; one that comes later finds a different access token in
    // storage and takes that.
    const answers = await Promise.all(Array.from({ length: 4 }, () => server.request<UserBody>({ method: 'GET', path: '/me', signedIn: true })));
    expect(answers.map((me) => me.first_name)).toEqual(['Lena', 'Lena', 'Lena', 'Lena']);
    // Still signed in afterwards: no session was ended by a reused refresh token.
    expect((await server.request<UserBody>({ method: 'GET', path: '/me', signedIn: true })).first_name).toBe('Lena');
    expect(await tokens.read()).not.toBeNull();
  });

  it('clears the tokens and announces the end of the session when the refresh is refused', async () => {
    const { server, tokens } = await signedIn();
    let ended = 0;
    const count = () => ended++;
    // `sessionEvents` is shared by the whole module, so the `finally` below has to remove this
    // listener or it would go on counting in later tests.
    sessionEvents.addEventListener('ended', count);
    try {
      // Now the refresh token is unknown too. A refusal with a status from 1 to 499 ends the
      // session; status 0 or 500 and above would keep the tokens.
      await tokens.save(new AuthTokens('abgelaufen', 'unbekannt'));
      await expect(server.request({ method: 'GET', path: '/me', signedIn: true })).rejects.toMatchObject({ message: SESSION_ENDED_MESSAGE, statusCode: 401 });
      expect(await tokens.read()).toBeNull();
      expect(ended).toBe(1);
    } finally {
      sessionEvents.removeEventListener('ended', count);
    }
  });
});

describe('a server that cannot be reached or does not answer', () => {
  it('fails the login with the German message, keeps the stored tokens at start and leaves the controller ready for another try', async () => {
    const { auth, tokens } = await account('http://127.0.0.1:9');
    const backend = new FakeAnalyticsBackend();
    const controller = new LoginController(auth, new AnalyticsService(backend.analytics, backend.crashReporter));
    // The controller reports the failure through its return value and `errorMessage`; it does not
    // throw.
    expect(await controller.login('anna@beispiel.de', 'Sonnen-Tag7x')).toBe(false);
    expect([controller.errorMessage, controller.isLoading]).toEqual([UNREACHABLE_MESSAGE, false]);

    const stored = new AuthTokens('zugang', 'erneuerung');
    await tokens.save(stored);
    await auth.init();
    expect(auth.currentUser).toBeNull();
    // `toBe` asks for the very same object: a failure with status 0 is no 401, so nothing is
    // renewed, cleared or saved anew.
    expect(await tokens.read()).toBe(stored);
  });

  it('signs out at once although the server takes the connection and never answers', async () => {
    // Accepted connections are collected both to count them and to be able to cut them off at the
    // end.
    const sockets: Socket[] = [];
    const silent = createServer((socket) => void sockets.push(socket));
    // Port 0 lets the system pick a free port, which is read back from `silent.address()` once
    // listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { auth, tokens } = await account(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
      await tokens.save(new AuthTokens('zugang', 'erneuerung'));
      const started = performance.now();
      await auth.signOut();
      // Well below the client's timeouts, which a sign-out waiting for the server would sit out.
      expect(performance.now() - started).toBeLessThan(5_000);
      expect(await tokens.read()).toBeNull();
      // The sign-out returns without waiting for its request, so the connection may arrive a
      // little later; `waitFor` polls until it does.
      await vi.waitFor(() => expect(sockets.length).toBe(1));
    } finally {
      // The sockets have to go first: `close` calls back only when no connection is left, and
      // these would otherwise stay open.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('tells a timeout apart: the server takes the connection and never answers', async () => {
    const sockets: Socket[] = [];
    const silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const deviceInfo = new DeviceInfoService(new FakeDeviceInfoSource());
      await deviceInfo.init();
      // The app's client with short timeouts, so the test need not wait the 20 s.
      const quick = new HttpClient({ connectTimeoutMs: 100, sendTimeoutMs: 100, receiveTimeoutMs: 100 });
      // `ServerApi` reads `http` from the client for each sending, so overriding this getter swaps
      // the timeouts while signing, tokens and device details stay the app's.
      const api = new (class extends ApiClient {
        override get http() {
          return quick;
        }
      })(deviceInfo, new InMemoryTokenStorage());
      const server = new ServerApi(api, `http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
      // The client's `TimeoutError` is told apart by its name; other errors from `send` get the
      // unreachable message, also with status 0.
      await expect(server.request({ method: 'POST', path: '/auth/login', body: { email: 'a@b.de', password: 'x' } })).rejects.toMatchObject({
        message: TIMEOUT_MESSAGE,
        statusCode: 0,
      });
      // Exactly one connection shows that the server was reached and that a timeout does not make
      // `ServerApi` send the request again.
      expect(sockets.length).toBe(1);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

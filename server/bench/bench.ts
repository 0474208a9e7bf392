// `npm run bench:server`: loads the server on loopback with autocannon and sets booking creation
// against a floor, a route of the same server that answers from memory (/health), in the same run.
// Runs on the embedded database, and also on PostgreSQL when DATABASE_URL is set.
// Not part of `npm test`: the figures depend on the machine and what else runs on it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, createHmac, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { canonicalRequest, SIGNATURE_HEADERS } from '../../src/core/network/request-signing.ts';
import type { AuthBody, BookingListBody } from '../src/api-types.ts';

/**
 * A blank value counts as unset, because || also passes over the empty string that trim can leave.
 * The spawned server inherits the same environment, so signer and checker have to agree on this
 * value or signed calls are refused.
 */
const SECRET = process.env.REQUEST_SIGNER_SECRET?.trim() || 'tivora-dev-secret-1';
const CONNECTIONS = 100;
/**
 * Seconds for each measured run. The login load runs two seconds longer, so that it outlasts the
 * bookings it accompanies.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const LOGIN_CONNECTIONS = 20;
const USERS = 20;
const PASSWORD = 'Bench-Pass-42x';
/**
 * Resolved from this module's URL, so the benchmark does not depend on the directory it is started
 * in.
 */
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const SELF = fileURLToPath(import.meta.url);

/**
 * Signs one request. The body must be the exact text that is sent, since its hash is part of the
 * signed text, and each call draws a new nonce because the server accepts a nonce once.
 */
function signedHeaders(method: string, path: string, body: string): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = randomUUID();
  const bodySha256 = createHash('sha256').update(body).digest('hex');
  const signature = createHmac('sha256', SECRET).update(canonicalRequest(method, path, timestamp, nonce, bodySha256)).digest('hex');
  return { [SIGNATURE_HEADERS.timestamp]: timestamp, [SIGNATURE_HEADERS.nonce]: nonce, [SIGNATURE_HEADERS.signature]: signature };
}

/**
 * Sends one signed request and parses the answer as JSON, so it suits routes that answer with a
 * body. The body is turned into text once, and that same text is signed and sent; without a body
 * the signature covers the empty string.
 */
async function call<T>(base: string, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> {
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string> = { ...signedHeaders(method, path, text) };
  if (text) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${base}${path}`, { method, headers, body: text || undefined });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Lets the system choose a port by listening on port 0, then releases it before resolving, so the
 * server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer reports an address.
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Starts the server as a child and resolves once /health answers. The entries of env replace
 * inherited ones, and port, host and log level replace both. The caller owns the child and has to
 * stop it.
 */
async function startServer(env: NodeJS.ProcessEnv): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, [MAIN], { env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn' }, stdio: ['ignore', 'inherit', 'inherit'] });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/health`)).ok) return { base, child };
    } catch {
      // Not listening yet.
    }
    // Polls every 100 ms until the deadline of 30 s, about 300 attempts at most.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the server did not start');
}

/**
 * The figures kept of one load: average requests per second and latencies in milliseconds.
 */
interface Figures {
  rps: number;
  p50: number;
  p99: number;
  fiveXx: number;
  errors: number;
}

function figuresOf(result: autocannon.Result): Figures {
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, fiveXx: result['5xx'], errors: result.errors + result.timeouts };
}

/**
 * The caller's options are spread last and so win over the defaults; the warm-up shortens its
 * duration this way.
 */
function run(options: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options });
}

/**
 * What the two callbacks below keep on autocannon's context object. The fields are optional
 * because a context starts without them.
 */
interface ConnectionContext {
  id?: number;
  sent?: number;
  key?: string;
}

/** Booking creation: each key is sent twice in a row on its connection, the second must answer the first's booking. */
async function bookings(base: string, tokens: string[]) {
  // The booking ids answered for each key. A set that grows beyond one id means the key made two
  // bookings.
  const idsByKey = new Map<string, Set<string>>();
  // Part of each key of this call. The function runs twice with the same users, and without it the
  // second run would repeat the first run's keys and get replays instead of new bookings.
  const randomRun = randomUUID();
  let connection = 0;
  const result = await run({
    url: base,
    requests: [
      {
        method: 'POST',
        path: '/bookings',
        setupRequest: (request, raw) => {
          const context = raw as ConnectionContext;
          const id = (context.id ??= connection++);
          const sent = (context.sent ?? 0) + 1;
          context.sent = sent;
          // Spreads the connections over the users: with 20 tokens, id 23 uses tokens[3].
          const token = tokens[id % tokens.length];
          // Halving the counter gives neighbouring sends the same key: sent 1 and 2 give 0, sent 3
          // and 4 give 1.
          const key = `bench-${id}-${Math.floor((sent - 1) / 2)}-${randomRun}`;
          context.key = key;
          const body = JSON.stringify({ service: 'Wohnungsreinigung', provider: 'CleanPro Service', time: Date.UTC(2031, 0, 1), address: 'Bahnhofstr. 5, Berlin', price: '119,08 €' });
          // The signature is made per request, so a repeated key still travels with its own nonce
          // and timestamp.
          return {
            ...request,
            body,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': key, ...signedHeaders('POST', '/bookings', body) },
          };
        },
        onResponse: (status, body, raw) => {
          const key = (raw as ConnectionContext).key;
          // Just a 201 counts as acknowledged. Other answers add no id here but still show in the
          // load's figures.
          if (status !== 201 || key === undefined) return;
          const ids = idsByKey.get(key) ?? new Set<string>();
          ids.add((JSON.parse(body) as { id: string }).id);
          idsByKey.set(key, ids);
        },
      },
    ],
  });
  // What the server holds, against what it acknowledged.
  const stored = new Set<string>();
  // Read after the load has ended. The list also holds bookings of an earlier run and ones whose
  // answer did not arrive in time, so stored may exceed acknowledged; only the opposite direction
  // is a loss.
  for (const token of tokens) {
    const list = await call<BookingListBody>(base, 'GET', '/bookings', undefined, token);
    for (const booking of list.body.bookings) stored.add(booking.id);
  }
  const acknowledged = new Set([...idsByKey.values()].flatMap((ids) => [...ids]));
  const lost = [...acknowledged].filter((id) => !stored.has(id)).length;
  const doubled = [...idsByKey.values()].filter((ids) => ids.size > 1).length;
  return { ...figuresOf(result), acknowledged: acknowledged.size, stored: stored.size, lost, doubled };
}

/** Runs as a child: 20 connections logging in for the given time. */
async function loginLoad(base: string, emails: string[]): Promise<void> {
  // Shared by the connections, so the logins go round the e-mail addresses in turn.
  let next = 0;
  const result = await autocannon({
    url: base,
    connections: LOGIN_CONNECTIONS,
    duration: DURATION_S + 2,
    requests: [
      {
        method: 'POST',
        path: '/auth/login',
        setupRequest: (request) => {
          const body = JSON.stringify({ email: emails[next++ % emails.length], password: PASSWORD });
          return { ...request, body, headers: { 'content-type': 'application/json', ...signedHeaders('POST', '/auth/login', body) } };
        },
      },
    ],
  });
  // One line of JSON on standard output is how the parent process gets the figures; anything else
  // printed there would break its parsing.
  process.stdout.write(`${JSON.stringify({ ...figuresOf(result), non2xx: result.non2xx })}\n`);
}

/**
 * Measures one database in a fixed order: registrations, warm-up, floor, bookings alone, bookings
 * beside logins. The later steps are judged against the earlier ones, and the server is stopped
 * even when a step throws.
 */
async function measure(label: string, env: NodeJS.ProcessEnv) {
  const { base, child } = await startServer(env);
  try {
    const users = await Promise.all(
      Array.from({ length: USERS }, async (_, index) => {
        // The random part keeps a repeated run on a lasting database from meeting addresses
        // already registered.
        const email = `bench-${index}-${randomUUID()}@beispiel.de`;
        const answer = await call<AuthBody>(base, 'POST', '/auth/register', { first_name: 'Bench', last_name: `Nr${index}`, email, password: PASSWORD });
        if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
        return { email, token: answer.body.tokens.access_token };
      }),
    );
    const tokens = users.map((user) => user.token);
    await run({ url: `${base}/health`, duration: 2 }); // warm-up
    const floor = figuresOf(await run({ url: `${base}/health` }));
    const alone = await bookings(base, tokens);

    // A separate process keeps the login client's work off the event loop that times the bookings.
    const logins = spawn(process.execPath, [SELF, '--logins', base, ...users.map((user) => user.email)], { stdio: ['ignore', 'pipe', 'inherit'] });
    const loginsDone = new Promise((resolve) => logins.on('exit', resolve));
    let loginOutput = '';
    logins.stdout?.on('data', (chunk: Buffer) => (loginOutput += chunk.toString('utf8')));
    // Gives the logins a second's start. With 10 s runs the bookings take roughly seconds 1 to 11
    // of a login load that lasts 12.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const withLogins = await bookings(base, tokens);
    await loginsDone;
    const login = JSON.parse(loginOutput.trim()) as Figures & { non2xx: number };

    // Each entry is true when met. With a floor of 20000 req/s, the embedded database needs 2000
    // and PostgreSQL 5000.
    const checks = {
      'throughput ≥ share of floor': alone.rps >= floor.rps * (label === 'embedded' ? 0.1 : 0.25),
      'p99 ≤ 10× floor': alone.p99 <= floor.p99 * 10,
      'p99 with 20 logins ≤ 2× without': withLogins.p99 <= alone.p99 * 2,
      'nothing lost, doubled, 5xx': [alone, withLogins].every((r) => r.lost === 0 && r.doubled === 0 && r.fiveXx === 0),
    };
    return { database: label, connections: CONNECTIONS, seconds: DURATION_S, floor, bookings: alone, bookingsWhileLogins: withLogins, logins: login, checks };
  } finally {
    // The listener is attached before the signal is sent. Waiting for the exit means the server
    // has let go of its data directory before the caller removes it.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

function print(report: Awaited<ReturnType<typeof measure>>): void {
  // The booking counts are added just for figures that have them, so the floor and login rows end
  // after the errors.
  const row = (name: string, f: Figures & { lost?: number; doubled?: number; acknowledged?: number }) =>
    `  ${name.padEnd(26)} ${f.rps.toFixed(0).padStart(7)} req/s  p50 ${String(f.p50).padStart(4)} ms  p99 ${String(f.p99).padStart(4)} ms  5xx ${f.fiveXx}  errors ${f.errors}` +
    (f.acknowledged === undefined ? '' : `  acknowledged ${f.acknowledged}  lost ${f.lost}  doubled ${f.doubled}`);
  console.log(`\n${report.database}: ${report.connections} connections, ${report.seconds} s each`);
  console.log(row('floor (/health)', report.floor));
  console.log(row('bookings', report.bookings));
  console.log(row('bookings, 20 logins along', report.bookingsWhileLogins));
  console.log(row(`logins (${LOGIN_CONNECTIONS} connections)`, report.logins));
  // The divisor is at least 1, as a p99 can be 0 ms: 8 ms against a floor of 0 prints as 8.0×.
  console.log(`  share of floor ${((100 * report.bookings.rps) / report.floor.rps).toFixed(1)} %, p99 ${(report.bookings.p99 / Math.max(report.floor.p99, 1)).toFixed(1)}× floor, p99 with logins ${(report.bookingsWhileLogins.p99 / Math.max(report.bookings.p99, 1)).toFixed(2)}× without`);
  for (const [check, ok] of Object.entries(report.checks)) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${check}`);
}

// Started by measure as the login client: the base URL comes first, then the e-mail addresses.
if (process.argv[2] === '--logins') {
  await loginLoad(process.argv[3], process.argv.slice(4));
} else {
  const dataDir = await mkdtemp(join(tmpdir(), 'tivora-bench-'));
  const reports = [];
  try {
    // Both entries replace what the environment holds, so this run gets its own new data
    // directory.
    const embeddedEnv: NodeJS.ProcessEnv = { DATA_DIR: dataDir, DATABASE_URL: '' };
    reports.push(await measure('embedded', embeddedEnv));
    if (process.env.DATABASE_URL?.trim()) reports.push(await measure('postgres', { DATABASE_URL: process.env.DATABASE_URL }));
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
  for (const report of reports) print(report);
  // Sets the exit code instead of exiting at once, so the printed report is written out first.
  if (reports.some((report) => Object.values(report.checks).includes(false))) process.exitCode = 1;
}

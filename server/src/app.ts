/*
 * Builds the HTTP API over a database handed in: accounts, sessions, profile, settings and
 * bookings. A request is counted for the shutdown, turned away if the server is closing, parsed
 * with its raw text kept, checked for signature, nonce and access token, validated against its
 * schema and then handled. Handlers throw HttpError, and a single error handler turns that, schema
 * failures and unexpected errors into the same JSON shape. The hooks have to be registered before
 * the routes, because the wrapper that counts running handlers reaches just the routes added after
 * it.
 */
import { createHash } from 'node:crypto';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { isEmailValid, isNameValid, isPasswordValid, isZipValid } from '../../src/models/registration-rules.ts';
import {
  AuthBody,
  BookingBody,
  BookingIdParams,
  BookingListBody,
  ErrorBody,
  HealthBody,
  IdempotencyHeaders,
  LoginRequest,
  NewBookingRequest,
  ProfileBody,
  RefreshRequest,
  RegisterRequest,
  SettingsBody,
  UserBody,
} from './api-types.ts';
import type { ServerConfig } from './config.ts';
import type { Database } from './db.ts';
import { HttpError, messages } from './errors.ts';
import { LoginLimit } from './login-limit.ts';
import { hashPassword, makeDummyHash, verifyPassword } from './passwords.ts';
import { Sessions, type SignedInUser } from './sessions.ts';
import { checkSignature, forgetExpiredNonces, recordNonce } from './signature.ts';

/**
 * Types for the request fields declared with decorateRequest below and for the per-route flags
 * that the preValidation hook reads. signedIn stays null unless the route's config asks for a
 * user.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
    signedIn: SignedInUser | null;
  }
  interface FastifyContextConfig {
    /** Health and the API document answer without a signature. */
    unsigned?: boolean;
    /** Only for a signed-in user: the access token is checked with the signature. */
    signedIn?: boolean;
  }
}

export interface BuildOptions {
  /** Where the JSON-line log goes; standard output when absent. */
  logStream?: Writable;
}

/** The device details the app sends with each request, logged with it. */
const DEVICE_HEADERS = Object.freeze({
  platform: 'x-device-platform',
  model: 'x-device-model',
  manufacturer: 'x-device-manufacturer',
  os_version: 'x-device-os-version',
  device_id: 'x-device-id',
  app_version: 'x-app-version',
  build_number: 'x-build-number',
});

/**
 * Named for the CORS setup, since a browser refuses to send headers the preflight answer does not
 * list.
 */
const SIGNED_HEADERS = ['x-request-timestamp', 'x-request-nonce', 'x-request-signature'];
/**
 * Checks the form alone, in either letter case. An id that fails it is answered with 404 before
 * any query runs.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const errorResponses = { '4xx': ErrorBody, '5xx': ErrorBody };
/**
 * Marks a route in the API document. The token check itself hangs on the route's config.signedIn,
 * so a protected route needs both.
 */
const bearer = [{ bearer: [] }];
/** The longest a shutdown waits for the requests under way. */
const CLOSE_WAIT_MS = 10_000;
const CLEANUP_INTERVAL_MS = 60_000;

/**
 * Collects the device headers for the log. Absent or repeated headers that are not a single string
 * are skipped, and values are cut to 100 characters to keep log lines bounded.
 */
function deviceOf(headers: FastifyRequest['headers']): Record<string, string> {
  const device: Record<string, string> = {};
  for (const [key, name] of Object.entries(DEVICE_HEADERS)) {
    const value = headers[name];
    if (typeof value === 'string') device[key] = value.slice(0, 100);
  }
  return device;
}

/**
 * Names the field a schema error is about. For a missing field the path points at the enclosing
 * object, so the name comes from the parameters; otherwise "/address" becomes "address". The
 * result is empty when the body as a whole is wrong.
 */
function fieldOf(error: NonNullable<FastifyError['validation']>[number]): string {
  const params = error.params as Record<string, unknown>;
  const missing = typeof params.missingProperty === 'string' ? params.missingProperty : null;
  const path = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return missing ?? path;
}

/** A German sentence for the first problem Fastify's schema check found. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return messages.badRequest;
  const field = fieldOf(first);
  // With no field name the sentence speaks of the content as a whole, for example when the body is
  // an array instead of an object.
  const where = error.validationContext === 'headers' ? `Der Header „${field}“` : field ? `Das Feld „${field}“` : 'Der Inhalt';
  switch (first.keyword) {
    case 'required':
      return `${messages.badRequest} ${where} fehlt.`;
    case 'type':
      return `${messages.badRequest} ${where} hat den falschen Typ.`;
    case 'maxLength':
    case 'maxItems':
    case 'maximum':
      return `${messages.badRequest} ${where} ist zu lang oder zu groß.`;
    case 'minLength':
    case 'minimum':
      return `${messages.badRequest} ${where} ist zu kurz oder zu klein.`;
    case 'additionalProperties':
      // The path of this error names the object, not the surplus field, so the name is taken from
      // the parameters.
      return `${messages.badRequest} Das Feld „${String((first.params as Record<string, unknown>).additionalProperty)}“ ist nicht vorgesehen.`;
    // Takes the remaining keywords, such as pattern and format: a profile zip of "12a" ends here.
    default:
      return `${messages.badRequest} ${where} ist ungültig.`;
  }
}

/**
 * Sentences for Fastify's own error codes. A code not listed gets a general message in the error
 * handler.
 */
const clientErrorMessages: Readonly<Record<string, string>> = Object.freeze({
  FST_ERR_CTP_BODY_TOO_LARGE: messages.tooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: messages.mediaType,
  FST_ERR_CTP_EMPTY_JSON_BODY: messages.emptyBody,
  FST_ERR_CTP_INVALID_JSON_BODY: messages.badJson,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: messages.badRequest,
});

/**
 * Sends an error answer, with the status both as the HTTP status and in the body.
 */
function send(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message, status });
}

/**
 * A booking as the database returns it. time_ms can arrive as text, so rows go through bookingOf
 * before they are sent.
 */
interface BookingRow {
  id: string;
  service: string;
  provider: string;
  time_ms: string | number;
  address: string;
  price: string;
  status: BookingBody['status'];
}

/**
 * Shared by the SELECT and RETURNING clauses, so that each result fits BookingRow. It is a fixed
 * text, so inserting it into the SQL brings in no request data.
 */
const BOOKING_COLUMNS = 'id, service, provider, time_ms, address, price, status';

/**
 * The conversion to a number is exact: the schema's largest time, 8.64e15, lies below 2^53, about
 * 9.007e15.
 */
function bookingOf(row: BookingRow): BookingBody {
  return { id: row.id, service: row.service, provider: row.provider, time: Number(row.time_ms), address: row.address, price: row.price, status: row.status };
}

interface UserRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  zip: string | null;
}

/**
 * Leaves zip out when the column is null, as UserBody knows an absent zip but not a null one.
 */
function userOf(row: UserRow): UserBody {
  const user: UserBody = { id: row.id, first_name: row.first_name, last_name: row.last_name, email: row.email };
  if (row.zip !== null) user.zip = row.zip;
  return user;
}

/** The registration's problem in German, by the app's own rules; null when there is none. */
function registrationProblem(body: RegisterRequest): string | null {
  if (!isNameValid(body.first_name, body.last_name)) return messages.name;
  // A blank zip counts as not given; the registration handler then stores null for it.
  if (body.zip !== undefined && body.zip.trim() !== '' && !isZipValid(body.zip)) return messages.zip;
  if (!isEmailValid(body.email)) return messages.email;
  if (!isPasswordValid(body.password)) return messages.password;
  return null;
}

/**
 * Returns the configured instance without listening. The database is passed in and is not closed
 * here, so the caller has to close it after the server.
 */
export async function buildServer(config: ServerConfig, db: Database, options: BuildOptions = {}): Promise<FastifyInstance> {
  // The validator settings make the check strict: an unknown field is an error, the text "5" is
  // not taken for a number, and checking stops at the first problem, which is the one reported.
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    // Answered below in the API's own error shape.
    return503OnClosing: false,
    // The app never sends a body on GET; a second `Content-Length` or similar is refused by Node itself.
    logger: {
      level: config.logLevel,
      stream: options.logStream,
      // Nothing below logs a header or a body; these are kept out in case one ever does.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', 'password', '*.password', 'access_token', '*.access_token', 'refresh_token', '*.refresh_token'],
        censor: '[entfernt]',
      },
      serializers: {
        // Replaces the default request entry, so a log line carries the device details and no
        // other headers.
        req(request: FastifyRequest) {
          return { method: request.method, url: request.url, remoteAddress: request.ip, device: deviceOf(request.headers) };
        },
      },
    },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  const sessions = new Sessions(db, config);
  const loginLimit = new LoginLimit(db, config);
  // Made once at the start, so that a login with an unknown e-mail costs one verification, the
  // same as a known one.
  const dummyHash = await makeDummyHash();

  // The empty string remains for requests without a body, and the signature check then hashes
  // exactly that.
  app.decorateRequest('rawBody', '');
  app.decorateRequest('signedIn', null);

  // Both arguments make the parser refuse bodies with a __proto__ key or a constructor key holding
  // a prototype, instead of passing them on.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // Keeps the text as received, because the signature covers its hash. Serialising the parsed
  // value again could change spacing or number forms and so the hash.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    request.rawBody = text;
    parseJson(request, text, done);
  });

  // Awaited so that the plugin is in place before the routes are added; it gathers them for the
  // document as they are registered.
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'tivora API',
        version: '1.0.0',
        description:
          'Every request but /health and /openapi.json is signed: X-Request-Timestamp (milliseconds since the epoch), X-Request-Nonce (used once) and X-Request-Signature, the HMAC-SHA256 in hex of "METHOD\\npath?query\\ntimestamp\\nnonce\\nsha256(body) in hex" under the shared request-signing secret. Errors answer {"message", "status"} with a German message.',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });

  // The exposed headers are the ones a browser script could not read otherwise. A preflight answer
  // may be reused for 600 s, that is ten minutes.
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key', ...SIGNED_HEADERS, ...Object.values(DEVICE_HEADERS)],
    exposedHeaders: ['idempotent-replayed', 'retry-after'],
    maxAge: 600,
  });

  // Goes from the specific to the general: the API's own errors, schema failures, other client
  // errors, then the rest. Just the rest is logged as an error, and its text stays in the log
  // while the client gets a general message.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return send(reply, error.status, error.message);
    if (error.validation) return send(reply, 400, validationMessage(error));
    const status = error.statusCode ?? 500;
    // A known code decides first; an unlisted syntax error still gets the bad-JSON sentence.
    if (status >= 400 && status < 500) return send(reply, status, clientErrorMessages[error.code] ?? (error.name === 'SyntaxError' ? messages.badJson : messages.badRequest));
    request.log.error({ err: error }, 'request failed');
    return send(reply, status === 503 ? 503 : 500, status === 503 ? messages.closing : messages.internal);
  });
  app.setNotFoundHandler((_request, reply) => send(reply, 404, messages.notFound));

  // Closing waits for every request under way, also one whose client has gone (its handler runs on),
  // so that the database closes only after its last statement. A request is counted from its first
  // hook until its handler has ended, or until its answer when no handler ran.
  let running = 0;
  let allDone: (() => void) | null = null;
  // Three states: false means counted with no handler started, true means the handler has started,
  // and no entry means already counted off. The weak keys do not keep dropped requests in memory.
  const inHandler = new WeakMap<FastifyRequest, boolean>();
  // Removing the entry first makes a second call do nothing, so one request cannot lower the count
  // twice.
  const finished = (request: FastifyRequest) => {
    if (!inHandler.has(request)) return;
    inHandler.delete(request);
    running--;
    if (running === 0) allDone?.();
  };
  app.addHook('onRequest', async (request) => {
    inHandler.set(request, false);
    running++;
  });
  app.addHook('onResponse', async (request) => {
    // A request whose handler has started is left to the wrapper below, since an answer can go out
    // or the client can leave while the handler still works.
    if (inHandler.get(request) === false) finished(request);
  });
  // Wraps the handler of each route added from here on, so that its end is seen whether it returns
  // or throws.
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = async function (this: FastifyInstance, request, reply) {
      inHandler.set(request, true);
      try {
        // The await matters: returning the bare promise would run the finally block while the
        // handler was still working.
        return await handler.call(this, request, reply);
      } finally {
        finished(request);
      }
    };
  });
  app.addHook('onClose', async () => {
    if (running === 0) return;
    await new Promise<void>((resolve) => {
      allDone = resolve;
      // A request the lifecycle dropped without an answer must not hold the shutdown for ever.
      setTimeout(resolve, CLOSE_WAIT_MS).unref();
    });
  });

  // While shutting down, requests under way finish and new ones are turned away.
  let closing = false;
  // Runs at the beginning of the close, before the onClose hook that waits for the count to reach
  // zero.
  app.addHook('preClose', async () => {
    closing = true;
  });
  // Registered after the counting hook, so a refused request is counted too and is counted off
  // when its answer is out. Returning the reply ends the request here, and the connection header
  // tells the client not to reuse the connection.
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    reply.header('connection', 'close');
    return send(reply, 503, messages.closing);
  });

  // Placed after parsing, when rawBody is filled, and before schema validation, so a badly signed
  // request gets the signature's error and not one about its fields.
  app.addHook('preValidation', async (request) => {
    // A preflight cannot carry a signature, and an unknown path should get its 404.
    if (request.method === 'OPTIONS' || request.routeOptions.config?.unsigned || request.is404) return;
    const nonce = checkSignature({ method: request.method, url: request.url, headers: request.headers, rawBody: request.rawBody }, config.requestSignerSecret);
    // The nonce takes one of two ways: signed-in routes hand it to the session check, other routes
    // record it here.
    if (request.routeOptions.config?.signedIn) request.signedIn = await sessions.authenticate(request.headers.authorization, nonce);
    else await recordNonce(db, nonce);
  });

  // Gives the handlers a user that is not null. On a route without the signedIn flag it answers
  // 401, even if the request carries a token.
  const userOfRequest = (request: FastifyRequest): SignedInUser => {
    if (!request.signedIn) throw new HttpError(401, messages.notSignedIn);
    return request.signedIn;
  };

  const cleanup = setInterval(() => {
    // The catch keeps a failed round from becoming an unhandled rejection; the next round comes a
    // minute later.
    Promise.all([forgetExpiredNonces(db), loginLimit.forgetExpired()]).catch((error: unknown) => app.log.warn({ err: error }, 'cleanup failed'));
  }, CLEANUP_INTERVAL_MS);
  // Without this the timer alone would keep the process alive.
  cleanup.unref();
  app.addHook('onClose', async () => clearInterval(cleanup));

  // Answers without touching the database, which is why the benchmark can use it as its floor.
  app.get('/health', { config: { unsigned: true }, schema: { response: { 200: HealthBody } } }, async () => ({ status: 'ok' as const }));

  // Hidden from the document it serves. The open response schema is needed because the serialiser
  // would otherwise drop fields it does not know.
  app.get(
    '/openapi.json',
    { config: { unsigned: true }, schema: { hide: true, response: { 200: Type.Unsafe<Record<string, unknown>>({ type: 'object', additionalProperties: true }) } } },
    async () => app.swagger() as unknown as Record<string, unknown>,
  );

  app.post('/auth/register', { schema: { body: RegisterRequest, response: { 201: AuthBody, ...errorResponses } } }, async (request, reply) => {
    const body = request.body;
    const problem = registrationProblem(body);
    if (problem) throw new HttpError(400, problem);
    // Hashed before the transaction starts, so the slow work does not hold it open.
    const passwordHash = await hashPassword(body.password);
    const zip = body.zip?.trim() ? body.zip.trim() : null;
    // The account and its first session are made together: if starting the session fails, no
    // account is left behind.
    const result = await db.transaction(async (tx) => {
      const rows = await tx.query<UserRow>(
        `INSERT INTO users (email, first_name, last_name, zip, opt_in_marketing, password_hash) VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT ((lower(email))) DO NOTHING RETURNING id, first_name, last_name, email, zip`,
        [body.email.trim(), body.first_name.trim(), body.last_name.trim(), zip, body.opt_in_marketing ?? false, passwordHash],
      );
      // No row means the e-mail is taken, in whatever letter case. Leaving this to the unique
      // index also settles two registrations arriving at the same moment.
      if (rows.length === 0) return null;
      return { user: userOf(rows[0]), tokens: await sessions.start(rows[0].id, tx) };
    });
    if (!result) throw new HttpError(409, messages.emailTaken);
    return reply.code(201).send(result);
  });

  app.post('/auth/login', { schema: { body: LoginRequest, response: { 200: AuthBody, ...errorResponses } } }, async (request, reply) => {
    const { email, password } = request.body;
    const keys = LoginLimit.keys(email, request.ip);
    // Asked before the password is verified, so a blocked attempt does not cost a hash. The
    // retry-after header gives the whole window, not the time left of it.
    if (await loginLimit.isBlocked(keys)) {
      reply.header('retry-after', String(config.loginWindowSeconds));
      throw new HttpError(429, messages.tooManyLogins);
    }
    const rows = await db.query<UserRow & { password_hash: string }>(
      'SELECT id, first_name, last_name, email, zip, password_hash FROM users WHERE lower(email) = lower($1)',
      [email.trim()],
    );
    // An unknown e-mail is checked against a hash as well, so both answers take as long.
    const valid = await verifyPassword(rows[0]?.password_hash ?? dummyHash, password);
    // The missing row is tested as well as the hash, since there would be no user to answer with.
    // Both cases give the same message, so it does not tell whether the e-mail is registered.
    if (!valid || rows.length === 0) {
      await loginLimit.recordFailure(keys);
      throw new HttpError(401, messages.wrongLogin);
    }
    await loginLimit.clearAccount(keys);
    return { user: userOf(rows[0]), tokens: await sessions.start(rows[0].id) };
  });

  // Signed but without the signedIn flag, so it also works once the access token has run out; the
  // refresh token identifies the user.
  app.post('/auth/refresh', { schema: { body: RefreshRequest, response: { 200: AuthBody, ...errorResponses } } }, async (request) => {
    const { userId, tokens } = await sessions.refresh(request.body.refresh_token);
    const rows = await db.query<UserRow>('SELECT id, first_name, last_name, email, zip FROM users WHERE id = $1', [userId]);
    // The account can be gone although the session was accepted; the client is then told that the
    // session has ended.
    if (rows.length === 0) throw new HttpError(401, messages.sessionEnded);
    return { user: userOf(rows[0]), tokens };
  });

  app.post(
    '/auth/logout',
    { config: { signedIn: true }, schema: { security: bearer, response: { 204: Type.Null(), ...errorResponses } } },
    async (request, reply) => {
      // Ends the session the access token belongs to, not the user's other ones.
      await sessions.end(userOfRequest(request).sessionId);
      return reply.code(204).send(null);
    },
  );

  app.get('/me', { config: { signedIn: true }, schema: { security: bearer, response: { 200: UserBody, ...errorResponses } } }, async (request) => {
    const rows = await db.query<UserRow>('SELECT id, first_name, last_name, email, zip FROM users WHERE id = $1', [userOfRequest(request).userId]);
    if (rows.length === 0) throw new HttpError(401, messages.sessionEnded);
    return userOf(rows[0]);
  });

  app.get('/me/profile', { config: { signedIn: true }, schema: { security: bearer, response: { 200: ProfileBody, ...errorResponses } } }, async (request) => {
    const { userId } = userOfRequest(request);
    // The birthday is read as text, so it matches the schema's date format and no time zone can
    // move it by a day.
    const rows = await db.query<Omit<ProfileBody, 'birthday'> & { birthday: string | null }>(
      `SELECT first_name, last_name, street, zip, city, country, to_char(birthday, 'YYYY-MM-DD') AS birthday FROM profiles WHERE user_id = $1`,
      [userId],
    );
    if (rows.length > 0) return rows[0];
    // Until the profile is first saved, it starts from what the registration gave.
    const users = await db.query<UserRow>('SELECT id, first_name, last_name, email, zip FROM users WHERE id = $1', [userId]);
    const user = users[0];
    if (!user) throw new HttpError(401, messages.sessionEnded);
    // Built for this answer and not stored; the row appears with the first PUT.
    return { first_name: user.first_name, last_name: user.last_name, street: '', zip: user.zip ?? '', city: '', country: null, birthday: null };
  });

  app.put(
    '/me/profile',
    { config: { signedIn: true }, schema: { security: bearer, body: ProfileBody, response: { 200: ProfileBody, ...errorResponses } } },
    async (request) => {
      const { userId } = userOfRequest(request);
      const p = request.body;
      // Insert and update are one statement, so two first saves at once cannot fail on the
      // existing row; the later one wins. All columns are replaced, which works because the schema
      // requires every field.
      await db.query(
        `INSERT INTO profiles (user_id, first_name, last_name, street, zip, city, country, birthday) VALUES ($1, $2, $3, $4, $5, $6, $7, $8::date)
         ON CONFLICT (user_id) DO UPDATE SET first_name = EXCLUDED.first_name, last_name = EXCLUDED.last_name, street = EXCLUDED.street,
           zip = EXCLUDED.zip, city = EXCLUDED.city, country = EXCLUDED.country, birthday = EXCLUDED.birthday, updated_at = now()`,
        [userId, p.first_name, p.last_name, p.street, p.zip, p.city, p.country, p.birthday],
      );
      return p;
    },
  );

  // Answered until the user first saves settings. Nothing is written for it, so a changed default
  // also reaches users who have no row yet.
  const defaultSettings: SettingsBody = { language: 'Deutsch', location_access: true, push_offers: false, email_offers: false };
  app.get('/me/settings', { config: { signedIn: true }, schema: { security: bearer, response: { 200: SettingsBody, ...errorResponses } } }, async (request) => {
    const rows = await db.query<SettingsBody>('SELECT language, location_access, push_offers, email_offers FROM settings WHERE user_id = $1', [
      userOfRequest(request).userId,
    ]);
    return rows[0] ?? defaultSettings;
  });

  app.put(
    '/me/settings',
    { config: { signedIn: true }, schema: { security: bearer, body: SettingsBody, response: { 200: SettingsBody, ...errorResponses } } },
    async (request) => {
      const s = request.body;
      // Works like the profile's save: one row per user, replaced as a whole.
      await db.query(
        `INSERT INTO settings (user_id, language, location_access, push_offers, email_offers) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (user_id) DO UPDATE SET language = EXCLUDED.language, location_access = EXCLUDED.location_access,
           push_offers = EXCLUDED.push_offers, email_offers = EXCLUDED.email_offers, updated_at = now()`,
        [userOfRequest(request).userId, s.language, s.location_access, s.push_offers, s.email_offers],
      );
      return s;
    },
  );

  app.get('/bookings', { config: { signedIn: true }, schema: { security: bearer, response: { 200: BookingListBody, ...errorResponses } } }, async (request) => {
    // The latest appointment comes first; bookings with the same time follow in the order they
    // were made.
    const rows = await db.query<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM bookings WHERE user_id = $1 ORDER BY time_ms DESC, created_at`, [
      userOfRequest(request).userId,
    ]);
    return { bookings: rows.map(bookingOf) };
  });

  app.get(
    '/bookings/:id',
    { config: { signedIn: true }, schema: { security: bearer, params: BookingIdParams, response: { 200: BookingBody, ...errorResponses } } },
    async (request) => {
      const { userId } = userOfRequest(request);
      if (!UUID.test(request.params.id)) throw new HttpError(404, messages.bookingNotFound);
      // The user is part of the condition, so another user's booking gives the same 404 as one
      // that does not exist.
      const rows = await db.query<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = $1 AND user_id = $2`, [request.params.id, userId]);
      if (rows.length === 0) throw new HttpError(404, messages.bookingNotFound);
      return bookingOf(rows[0]);
    },
  );

  app.post(
    '/bookings',
    {
      config: { signedIn: true },
      schema: { security: bearer, headers: IdempotencyHeaders, body: NewBookingRequest, response: { 201: BookingBody, ...errorResponses } },
    },
    async (request, reply) => {
      const { userId } = userOfRequest(request);
      const key = request.headers['idempotency-key'];
      const b = request.body;
      // Identifies the content sent with the key. The array fixes the order, so the order of
      // fields in the JSON does not matter, and it keeps field borders: "ab", "c" and "a", "bc"
      // give different hashes.
      const requestHash = createHash('sha256').update(JSON.stringify([b.service, b.provider, b.time, b.address, b.price])).digest('hex');
      // The unique (user, key) pair makes a second request with the key, also one arriving at the
      // same moment, insert nothing; it then answers with the booking the first one made.
      const created = await db.query<BookingRow>(
        `INSERT INTO bookings (user_id, idempotency_key, request_hash, service, provider, time_ms, address, price, status)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, 'upcoming')
         ON CONFLICT (user_id, idempotency_key) DO NOTHING RETURNING ${BOOKING_COLUMNS}`,
        [userId, key, requestHash, b.service, b.provider, b.time, b.address, b.price],
      );
      // A returned row means this request made the booking; an empty result means the key was used
      // before.
      if (created.length > 0) return reply.code(201).send(bookingOf(created[0]));
      const earlier = await db.query<BookingRow & { request_hash: string }>(
        `SELECT ${BOOKING_COLUMNS}, request_hash FROM bookings WHERE user_id = $1 AND idempotency_key = $2`,
        [userId, key],
      );
      // A plain error, so it is logged and answered with 500: the conflicting row was there a
      // moment ago, and this handler has no booking to give.
      if (earlier.length === 0) throw new Error('idempotent booking vanished');
      // The same key with different content is refused, as replaying the earlier booking would
      // hide that the new one was not made.
      if (earlier[0].request_hash !== requestHash) throw new HttpError(422, messages.idempotencyMismatch);
      // The first answer: the booking as it was made, whatever happened to it since.
      return reply.code(201).header('idempotent-replayed', 'true').send({ ...bookingOf(earlier[0]), status: 'upcoming' });
    },
  );

  app.post(
    '/bookings/:id/cancel',
    { config: { signedIn: true }, schema: { security: bearer, params: BookingIdParams, response: { 200: BookingBody, ...errorResponses } } },
    async (request) => {
      const { userId } = userOfRequest(request);
      const id = request.params.id;
      if (!UUID.test(id)) throw new HttpError(404, messages.bookingNotFound);
      // Checking and changing the status in one statement means that of two simultaneous
      // cancellations one changes the row and the other finds nothing to change.
      const cancelled = await db.query<BookingRow>(
        `UPDATE bookings SET status = 'cancelled' WHERE id = $1 AND user_id = $2 AND status = 'upcoming' RETURNING ${BOOKING_COLUMNS}`,
        [id, userId],
      );
      if (cancelled.length > 0) return bookingOf(cancelled[0]);
      // Nothing was changed, so the row is read again to tell the causes apart: no such booking
      // for this user, already cancelled, or completed.
      const rows = await db.query<BookingRow>(`SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = $1 AND user_id = $2`, [id, userId]);
      if (rows.length === 0) throw new HttpError(404, messages.bookingNotFound);
      // Cancelling again (a resent request) changes nothing and answers as the first time did.
      if (rows[0].status === 'cancelled') return bookingOf(rows[0]);
      // Reached by a booking that is there but neither upcoming nor cancelled, that is, a
      // completed one.
      throw new HttpError(409, messages.notCancellable);
    },
  );

  return app;
}

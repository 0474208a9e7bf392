// The API's request and response schemas: Fastify checks each request against them, they make up
// /openapi.json, and their static types are what a client of the API is typed with
// (`import type { … } from '…/server/src/api-types.ts'`). JSON names are snake_case, as the app's
// own JSON forms are.
import { Type, type Static } from 'typebox';

/**
 * The one shape of error answers; status repeats the HTTP status inside the body.
 */
export const ErrorBody = Type.Object(
  {
    message: Type.String({ description: 'German, meant to be shown to the user' }),
    status: Type.Integer({ description: 'The HTTP status code' }),
  },
  { $id: 'ErrorBody', additionalProperties: false },
);
/**
 * Schema and type share a name here and below, so one import serves as the run-time check and as
 * the static type.
 */
export type ErrorBody = Static<typeof ErrorBody>;

/**
 * Sets an upper bound alone: Text(100) also accepts the empty string. Rules about content belong
 * to the handlers.
 */
const Text = (maxLength: number) => Type.String({ maxLength });

/**
 * Bounds the sizes; whether names, zip, e-mail and password are acceptable is decided by
 * registrationProblem in app.ts. An unknown field is refused, not dropped.
 */
export const RegisterRequest = Type.Object(
  {
    first_name: Text(100),
    last_name: Text(100),
    email: Text(254),
    password: Type.String({ maxLength: 200 }),
    zip: Type.Optional(Text(10)),
    opt_in_marketing: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type RegisterRequest = Static<typeof RegisterRequest>;

/**
 * The same limits as in the registration, so credentials accepted there also fit here.
 */
export const LoginRequest = Type.Object({ email: Text(254), password: Type.String({ maxLength: 200 }) }, { additionalProperties: false });
export type LoginRequest = Static<typeof LoginRequest>;

export const RefreshRequest = Type.Object({ refresh_token: Text(200) }, { additionalProperties: false });
export type RefreshRequest = Static<typeof RefreshRequest>;

/**
 * The zip is left out when there is none; null would not match this schema.
 */
export const UserBody = Type.Object(
  {
    id: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    email: Type.String(),
    zip: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);
export type UserBody = Static<typeof UserBody>;

export const TokensBody = Type.Object(
  {
    access_token: Type.String(),
    refresh_token: Type.String(),
    /** Seconds until the access token runs out. */
    expires_in: Type.Integer(),
  },
  { additionalProperties: false },
);
export type TokensBody = Static<typeof TokensBody>;

/** The answer of a registration, a login and a refresh. */
export const AuthBody = Type.Object({ user: UserBody, tokens: TokensBody }, { additionalProperties: false });
export type AuthBody = Static<typeof AuthBody>;

/**
 * Used for both saving and reading, so a save carries the whole profile. Null stands for no
 * country or birthday chosen. The zip may be empty or partial: "" and "101" pass, "101150" does
 * not.
 */
export const ProfileBody = Type.Object(
  {
    first_name: Text(100),
    last_name: Text(100),
    street: Text(200),
    zip: Type.String({ pattern: '^[0-9]{0,5}$' }),
    city: Text(100),
    // The countries the app's profile form offers.
    country: Type.Union([
      Type.Literal('Deutschland'),
      Type.Literal('Österreich'),
      Type.Literal('Schweiz'),
      Type.Literal('Frankreich'),
      Type.Literal('Italien'),
      Type.Literal('Niederlande'),
      Type.Null(),
    ]),
    birthday: Type.Union([Type.String({ format: 'date' }), Type.Null()]),
  },
  { additionalProperties: false },
);
export type ProfileBody = Static<typeof ProfileBody>;

/**
 * Also used in both directions: a save names all four settings, and there is no partial update.
 */
export const SettingsBody = Type.Object(
  {
    language: Type.Union([Type.Literal('Deutsch'), Type.Literal('English'), Type.Literal('Français'), Type.Literal('Italiano')]),
    location_access: Type.Boolean(),
    push_offers: Type.Boolean(),
    email_offers: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type SettingsBody = Static<typeof SettingsBody>;

/** @public */
export const BookingStatus = Type.Union([Type.Literal('upcoming'), Type.Literal('completed'), Type.Literal('cancelled')]);
export type BookingStatus = Static<typeof BookingStatus>;

/**
 * The client sends neither id nor status; the server sets both. The upper bound of time is the
 * largest instant a JavaScript Date can hold. The price is display text and is not calculated
 * with.
 */
export const NewBookingRequest = Type.Object(
  {
    service: Text(200),
    provider: Text(200),
    /** The appointment's start, milliseconds since the epoch. */
    time: Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 }),
    address: Text(300),
    /** Already formatted for display. */
    price: Text(50),
  },
  { additionalProperties: false },
);
export type NewBookingRequest = Static<typeof NewBookingRequest>;

export const BookingBody = Type.Object(
  {
    id: Type.String(),
    service: Type.String(),
    provider: Type.String(),
    time: Type.Integer(),
    address: Type.String(),
    price: Type.String(),
    status: BookingStatus,
  },
  { additionalProperties: false },
);
export type BookingBody = Static<typeof BookingBody>;

export const BookingListBody = Type.Object({ bookings: Type.Array(BookingBody) }, { additionalProperties: false });
export type BookingListBody = Static<typeof BookingListBody>;

/**
 * Accepts more than UUIDs on purpose of the handlers: they answer a malformed id with 404, like an
 * unknown one, where a stricter schema would give 400.
 */
export const BookingIdParams = Type.Object({ id: Type.String({ maxLength: 100 }) });
export type BookingIdParams = Static<typeof BookingIdParams>;

/**
 * Other headers stay allowed, since each request carries some. The key is 8 to 200 visible ASCII
 * characters, so a space or an umlaut is refused.
 */
export const IdempotencyHeaders = Type.Object({
  'idempotency-key': Type.String({ minLength: 8, maxLength: 200, pattern: '^[\\x21-\\x7e]+$' }),
});
export type IdempotencyHeaders = Static<typeof IdempotencyHeaders>;

export const HealthBody = Type.Object({ status: Type.Literal('ok') }, { additionalProperties: false });
export type HealthBody = Static<typeof HealthBody>;

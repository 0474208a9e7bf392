-- Accounts, sessions, the user's data and the request-signing nonces.

CREATE TABLE users (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  email text NOT NULL,
  first_name text NOT NULL,
  last_name text NOT NULL,
  zip text,
  opt_in_marketing boolean NOT NULL DEFAULT false,
  password_hash text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
-- One account per address, whatever its case.
CREATE UNIQUE INDEX users_email_key ON users (lower(email));

-- One row per signed-in device. The tokens are kept only as keyed hashes.
CREATE TABLE sessions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  access_hash text NOT NULL UNIQUE,
  access_expires_at timestamptz NOT NULL,
  refresh_hash text NOT NULL UNIQUE,
  refresh_expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  ended_at timestamptz
);
CREATE INDEX sessions_user_id ON sessions (user_id);

-- Refresh tokens already exchanged: one showing up again means it was copied, and ends every session of its account.
CREATE TABLE used_refresh_tokens (
  refresh_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  used_at timestamptz NOT NULL DEFAULT now()
);

-- Failed logins counted per key (an account's e-mail or a client address) within a window.
CREATE TABLE login_failures (
  key text PRIMARY KEY,
  window_start timestamptz NOT NULL,
  failures integer NOT NULL
);

CREATE TABLE nonces (
  nonce text PRIMARY KEY,
  expires_at timestamptz NOT NULL
);
CREATE INDEX nonces_expires_at ON nonces (expires_at);

CREATE TABLE profiles (
  user_id uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  first_name text NOT NULL,
  last_name text NOT NULL,
  street text NOT NULL,
  zip text NOT NULL,
  city text NOT NULL,
  country text,
  birthday date,
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE settings (
  user_id uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  language text NOT NULL,
  location_access boolean NOT NULL,
  push_offers boolean NOT NULL,
  email_offers boolean NOT NULL,
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE bookings (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  idempotency_key text NOT NULL,
  -- SHA-256 of the request's fields: the same key with other fields is refused.
  request_hash text NOT NULL,
  service text NOT NULL,
  provider text NOT NULL,
  time_ms bigint NOT NULL,
  address text NOT NULL,
  price text NOT NULL,
  status text NOT NULL CHECK (status IN ('upcoming', 'completed', 'cancelled')),
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (user_id, idempotency_key)
);
CREATE INDEX bookings_user_id ON bookings (user_id, time_ms);

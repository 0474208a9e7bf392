import { readdir, readFile, mkdir } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { defaultConfig } from './config.ts';

/** A value bound to a `$n` placeholder. Every query text is a constant; values only ever go here. */
type SqlParam = string | number | boolean | null;

export interface Queryable {
  query<R extends object>(sql: string, params?: readonly SqlParam[]): Promise<R[]>;
}

interface MigrationRunner extends Queryable {
  /** Runs a migration file's statements; only for the files in server/migrations. */
  runScript(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  readonly kind: 'embedded' | 'postgres';
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const MIGRATIONS_DIR = new URL('../migrations/', import.meta.url);
// Any fixed number; every server process takes the same one while it migrates.
const MIGRATION_LOCK = 3_717_001;

/** The embedded engine, its files in `dataDir`. One process at a time may open a folder. */
export async function openEmbedded(dataDir: string): Promise<Database> {
  await mkdir(dataDir, { recursive: true });
  const engine = await PGlite.create(dataDir);
  const db: Database & { migrate(work: (tx: MigrationRunner) => Promise<void>): Promise<void> } = {
    kind: 'embedded',
    async query<R extends object>(sql: string, params: readonly SqlParam[] = []) {
      return (await engine.query<R>(sql, [...params])).rows;
    },
    transaction<T>(work: (tx: Queryable) => Promise<T>) {
      return engine.transaction((tx) =>
        work({ query: async <R extends object>(sql: string, params: readonly SqlParam[] = []) => (await tx.query<R>(sql, [...params])).rows }),
      );
    },
    async migrate(work) {
      await engine.transaction((tx) =>
        work({
          query: async <R extends object>(sql: string, params: readonly SqlParam[] = []) => (await tx.query<R>(sql, [...params])).rows,
          runScript: async (sql) => void (await tx.exec(sql)),
        }),
      );
    },
    close: () => engine.close(),
  };
  await migrate(db.migrate);
  return db;
}

/** A PostgreSQL server; several server processes may share it. */
export async function openPostgres(url: string, poolSize = defaultConfig.databasePoolSize): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  const inTransaction = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  };
  const db: Database = {
    kind: 'postgres',
    async query<R extends object>(sql: string, params: readonly SqlParam[] = []) {
      return (await pool.query<R>(sql, [...params])).rows;
    },
    transaction<T>(work: (tx: Queryable) => Promise<T>) {
      return inTransaction((client) =>
        work({ query: async <R extends object>(sql: string, params: readonly SqlParam[] = []) => (await client.query<R>(sql, [...params])).rows }),
      );
    },
    close: () => pool.end(),
  };
  try {
    await migrate((work) =>
      inTransaction((client) =>
        work({
          query: async <R extends object>(sql: string, params: readonly SqlParam[] = []) => (await client.query<R>(sql, [...params])).rows,
          runScript: async (sql) => void (await client.query(sql)),
        }),
      ),
    );
  } catch (error) {
    await pool.end();
    throw error;
  }
  return db;
}

export function openDatabase(settings: { databaseUrl: string | null; databasePoolSize: number; dataDir: string }): Promise<Database> {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl, settings.databasePoolSize) : openEmbedded(settings.dataDir);
}

/**
 * Applies the files of server/migrations in name order, each once, in one transaction under an
 * advisory lock: processes starting together wait for each other, and a failed file applies nothing.
 */
async function migrate(inTransaction: (work: (tx: MigrationRunner) => Promise<void>) => Promise<void>): Promise<void> {
  const files = (await readdir(MIGRATIONS_DIR)).filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name)).sort();
  await inTransaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.runScript('CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())');
    const applied = new Set((await tx.query<{ name: string }>('SELECT name FROM schema_migrations')).map((row) => row.name));
    for (const name of files) {
      if (applied.has(name)) continue;
      await tx.runScript(await readFile(new URL(name, MIGRATIONS_DIR), 'utf8'));
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
    }
  });
}

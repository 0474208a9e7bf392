/*
 * Opens the database several times and compares the names recorded in schema_migrations with the
 * .sql files on disk. With DATABASE_URL set, six openings run at once; otherwise an embedded
 * database is opened twice in a row in a temporary folder.
 */
import assert from 'node:assert/strict';
import { readdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { openEmbedded, openPostgres, type Database } from '../src/db.ts';

/**
 * readdir promises no order, so the names are sorted to match the ORDER BY in applied.
 */
const files = (await readdir(new URL('../migrations/', import.meta.url))).filter((name) => name.endsWith('.sql')).sort();

async function applied(db: Database): Promise<string[]> {
  return (await db.query<{ name: string }>('SELECT name FROM schema_migrations ORDER BY name')).map((row) => row.name);
}

it('applies every migration once, also when several processes start at once', async () => {
  const url = process.env.DATABASE_URL?.trim();
  if (url) {
    // Several servers starting together on one database wait for each other's migration.
    const dbs = await Promise.all(Array.from({ length: 6 }, () => openPostgres(url)));
    try {
      for (const db of dbs) assert.deepEqual(await applied(db), files);
    } finally {
      await Promise.all(dbs.map((db) => db.close()));
    }
    return;
  }
  const dir = await mkdtemp(join(tmpdir(), 'tivora-migrations-'));
  try {
    // The second pass finds the folder already migrated and must see the same list, with no name
    // added twice.
    for (let start = 0; start < 2; start++) {
      const db = await openEmbedded(dir);
      try {
        assert.deepEqual(await applied(db), files);
        assert.equal((await db.query('SELECT id FROM users')).length, 0);
      } finally {
        await db.close();
      }
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

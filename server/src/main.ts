// Starts the server: `npm run server` (README "Server" lists the settings).
import { buildServer } from './app.ts';
import { readConfig } from './config.ts';
import { openDatabase } from './db.ts';

const config = readConfig();
const db = await openDatabase(config);
const app = await buildServer(config, db);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'shutting down');
  try {
    // Requests under way finish first; only then does the database close.
    await app.close();
    await db.close();
    process.exitCode = 0;
  } catch (error) {
    app.log.error({ err: error }, 'shutdown failed');
    process.exitCode = 1;
  }
}
process.once('SIGTERM', () => void stop('SIGTERM'));
process.once('SIGINT', () => void stop('SIGINT'));

try {
  await app.listen({ port: config.port, host: config.host });
  app.log.info({ database: db.kind, dataDir: db.kind === 'embedded' ? config.dataDir : undefined }, 'server ready');
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await db.close();
  process.exit(1);
}

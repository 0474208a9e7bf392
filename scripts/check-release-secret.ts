// Run by `npm run android` before it builds: an app for a device must not sign its requests with the
// development secret. The secret itself is never printed.
import { join } from 'node:path';
import { buildEnv, usesDevelopmentSecret } from './release-secret.ts';

if (usesDevelopmentSecret(buildEnv('production', join(import.meta.dirname, '..')))) {
  console.error(
    'npm run android: refused. VITE_REQUEST_SIGNER_SECRET is unset or the development default (.env.example); ' +
      'set the real request signer secret in the environment or in .env.production.local, then run it again.',
  );
  process.exit(1);
}

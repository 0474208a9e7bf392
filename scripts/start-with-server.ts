// `npm run start:server`: the server on its embedded database and the app's dev server pointed at it.
// Either one ending ends the other, and Ctrl+C ends both (the server finishing its requests first).
import { spawn, type ChildProcess } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const host = process.env.HOST ?? '127.0.0.1';
const apiBaseUrl = process.env.VITE_API_BASE_URL ?? `http://${host}:${port}`;

const children: ChildProcess[] = [
  spawn(process.execPath, ['server/src/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port, HOST: host } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiBaseUrl },
  }),
];

let ending = false;
function endAll(signal: NodeJS.Signals): void {
  if (ending) return;
  ending = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const child of children) child.once('exit', (code) => (process.exitCode ||= code ?? 1, endAll('SIGTERM')));
process.once('SIGINT', () => endAll('SIGINT'));
process.once('SIGTERM', () => endAll('SIGTERM'));

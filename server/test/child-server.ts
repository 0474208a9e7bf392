// A server in a process of its own on the embedded database, for the tests that kill or stop it.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

export interface ChildServer {
  url: string;
  process: ChildProcess;
  /** Every JSON line it logged so far. */
  lines: string[];
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Resolves once `count` lines match. */
  waitForLines(match: (line: string) => boolean, count: number): Promise<void>;
}

/**
 * Resolves when the child logs its address, and rejects if it ends first or takes more than 30
 * seconds, with what it wrote to stderr. The caller owns the process from then on and has to stop
 * it.
 */
export function startChildServer(dataDir: string): Promise<ChildServer> {
  // Port 0 lets the system pick a free one, so servers can run side by side; the real port is read
  // from the log line.
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info' };
  delete env.DATABASE_URL;
  const child = spawn(process.execPath, [MAIN], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const lines: string[] = [];
  const waiters: { match: (line: string) => boolean; count: number; resolve: () => void }[] = [];
  let pending = '';
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start: ${stderr}`)), 30_000);
    // Once the promise has resolved this does nothing, so a test may kill the server later.
    void exited.then(({ code, signal }) => reject(new Error(`the server ended (${code ?? signal}) before it was ready: ${stderr}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const complete = pending.split('\n');
      // A chunk can end in mid-line: 'ab\ncd' gives the line 'ab' and keeps 'cd' for the next
      // chunk.
      pending = complete.pop() ?? '';
      for (const line of complete) {
        lines.push(line);
        const listening = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
        if (listening) {
          clearTimeout(timer);
          resolve({
            url: listening[1],
            process: child,
            lines,
            exited,
            waitForLines(match, count) {
              // Earlier lines count too, so a line logged before the call isn't missed.
              if (lines.filter(match).length >= count) return Promise.resolve();
              return new Promise((done) => waiters.push({ match, count, resolve: done }));
            },
          });
        }
        // Goes over a copy, since `splice` on the array being walked would skip the next waiter.
        for (const waiter of [...waiters]) {
          if (lines.filter(waiter.match).length >= waiter.count) {
            waiters.splice(waiters.indexOf(waiter), 1);
            waiter.resolve();
          }
        }
      }
    });
  });
}

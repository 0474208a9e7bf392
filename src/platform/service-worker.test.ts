/*
 * Runs `registerServiceWorker` against a hand-made container, so no browser or real worker is
 * involved. The outcome is read from two places: the calls recorded by the container and the
 * waiting worker, and the lines caught by a replaced debug sink.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from './service-worker';

function fakeHost(register: () => Promise<ServiceWorkerRegistration | undefined>) {
  const container = { register: vi.fn(register) } as unknown as NonNullable<ServiceWorkerHost['container']>;
  return { host: { container } satisfies ServiceWorkerHost, container };
}

describe('registerServiceWorker', () => {
  it.each([
    ['first visit: nothing waits', false],
    // The start is answered from the waiting version's files (app-cache.ts); asking the worker to skip
    // waiting lets Chromium carry the take-over out during a later navigation, which it then holds.
    ['a version fetched in an earlier session waits', true],
  ])('registers the worker for the whole app and never asks a waiting one to take over (%s)', async (_case, waits) => {
    const postMessage = vi.fn();
    // Only `postMessage` exists on the waiting worker, so a message sent to it would be recorded.
    const fake = fakeHost(async () => ({ waiting: waits ? { postMessage } : null, installing: null }) as unknown as ServiceWorkerRegistration);
    await registerServiceWorker(fake.host);
    expect(fake.container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('ignores a blocked registration and logs a failed one instead of throwing', async () => {
    const lines: string[] = [];
    const { setDebugSink } = await import('../core/debug-log');
    const restore = setDebugSink((line) => lines.push(line));
    try {
      // Resolving without a registration must stay silent: reading a property of the result would
      // throw and add a log line.
      await expect(registerServiceWorker(fakeHost(async () => undefined).host)).resolves.toBeUndefined();
      const failing = fakeHost(async () => {
        throw new TypeError('Failed to register a ServiceWorker');
      });
      await expect(registerServiceWorker(failing.host)).resolves.toBeUndefined();
      // Exact equality covers both calls: the blocked one added nothing, the failed one a single
      // line.
      expect(lines).toEqual(['registerServiceWorker fehlgeschlagen: TypeError: Failed to register a ServiceWorker']);
    } finally {
      // Runs even when an expectation fails, so later tests don't log into this array.
      restore();
    }
  });

  it('does nothing outside the built web app', async () => {
    // With no argument the default host applies, which is null unless `import.meta.env.PROD` is
    // set; an explicit null bypasses that default.
    await expect(registerServiceWorker()).resolves.toBeUndefined();
    await expect(registerServiceWorker(null)).resolves.toBeUndefined();
  });
});

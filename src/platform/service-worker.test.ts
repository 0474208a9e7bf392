import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, SERVICE_WORKER_URL, type ServiceWorkerHost } from './service-worker';

interface Case {
  waiting: boolean;
  controlled: boolean;
  touchedBefore: boolean;
  touchedDuring: boolean;
  activates: boolean;
  reloads: boolean;
}

function fakeHost({ waiting, controlled, touchedBefore, touchedDuring }: Omit<Case, 'activates' | 'reloads'>) {
  let touched = touchedBefore;
  const postMessage = vi.fn();
  const reload = vi.fn();
  const listeners: (() => void)[] = [];
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => ({ waiting: waiting ? ({ postMessage } as unknown as ServiceWorker) : null }) as ServiceWorkerRegistration),
    addEventListener: vi.fn((type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    }),
  } as unknown as ServiceWorkerHost['container'];
  const host: ServiceWorkerHost = { container, touched: () => touched, reload };
  /** The new version takes over (the browser's controllerchange), with the user tapping meanwhile or not. */
  const takeOver = () => {
    touched ||= touchedDuring;
    listeners.forEach((listener) => listener());
  };
  return { host, container, postMessage, reload, takeOver };
}

describe('registerServiceWorker', () => {
  it.each<Case>([
    // First visit: nothing waits.
    { waiting: false, controlled: false, touchedBefore: false, touchedDuring: false, activates: false, reloads: false },
    // A version fetched in an earlier session waits: the start takes it over and reloads once.
    { waiting: true, controlled: true, touchedBefore: false, touchedDuring: false, activates: true, reloads: true },
    // The user already tapped: the version waits for the next start, nothing is reloaded under them.
    { waiting: true, controlled: true, touchedBefore: true, touchedDuring: false, activates: false, reloads: false },
    // A tap while the new version takes over: no reload that would lose it.
    { waiting: true, controlled: true, touchedBefore: false, touchedDuring: true, activates: true, reloads: false },
    // Not controlled yet (the page was opened before any worker): nothing to take over from.
    { waiting: true, controlled: false, touchedBefore: false, touchedDuring: false, activates: false, reloads: false },
  ])('waiting $waiting, controlled $controlled, tapped $touchedBefore/$touchedDuring → activates $activates, reloads $reloads', async (c) => {
    const fake = fakeHost(c);
    await registerServiceWorker(fake.host);
    expect(fake.container!.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    fake.takeOver();
    expect(fake.postMessage).toHaveBeenCalledTimes(c.activates ? 1 : 0);
    if (c.activates) expect(fake.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(fake.reload).toHaveBeenCalledTimes(c.reloads ? 1 : 0);
  });

  it('ignores a blocked registration and logs a failed one instead of throwing', async () => {
    const lines: string[] = [];
    const { setDebugSink } = await import('../core/debug-log');
    const restore = setDebugSink((line) => lines.push(line));
    try {
      const blocked = fakeHost({ waiting: false, controlled: true, touchedBefore: false, touchedDuring: false });
      blocked.container!.register = vi.fn(async () => undefined as unknown as ServiceWorkerRegistration);
      await expect(registerServiceWorker(blocked.host)).resolves.toBeUndefined();
      const failing = fakeHost({ waiting: false, controlled: true, touchedBefore: false, touchedDuring: false });
      failing.container!.register = vi.fn(async () => {
        throw new TypeError('Failed to register a ServiceWorker');
      });
      await expect(registerServiceWorker(failing.host)).resolves.toBeUndefined();
      expect(lines).toEqual(['registerServiceWorker fehlgeschlagen: TypeError: Failed to register a ServiceWorker']);
    } finally {
      restore();
    }
  });

  it('does nothing outside the built web app', async () => {
    await expect(registerServiceWorker()).resolves.toBeUndefined();
    await expect(registerServiceWorker(null)).resolves.toBeUndefined();
  });
});

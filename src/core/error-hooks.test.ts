// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { ErrorHooks } from './error-hooks';

describe('ErrorHooks', () => {
  let backend: FakeAnalyticsBackend;
  let uninstall: () => void;
  beforeEach(() => {
    backend = new FakeAnalyticsBackend();
  });
  // The listeners sit on the jsdom window that the tests share, so each run has to take its own
  // off again.
  afterEach(() => uninstall());

  const fatalReports = () => backend.calls.filter((c) => c.op === 'crash.recordError' && c.fatal);

  // With `backendHooks` the event goes through `platform`, which itself calls `zone`; without it,
  // straight to `zone`. Either path must give one report per event.
  it.each([false, true])('reports an error thrown in an asynchronous callback once, as fatal (back-end hooks: %s)', async (backendHooks) => {
    const hooks = new ErrorHooks();
    if (backendHooks) hooks.installBackendHooks();
    uninstall = hooks.installGuardedContext(window);
    hooks.reporter = new AnalyticsService(backend.analytics, backend.crashReporter);
    const error = new Error('late failure');
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    // The hook reads just `event.reason`, so a plain event carrying that property is enough. A
    // string has no stack and is reported with an empty one.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await Promise.resolve();
    expect(fatalReports().map((c) => (c.op === 'crash.recordError' ? c.error : null))).toEqual([error, 'rejected']);
  });

  // The reporter is still null when the event fires, and `zone` then skips the call without
  // queueing it, so setting the reporter afterwards brings nothing back.
  it('drops errors that escape before start-up hands in the reporter', async () => {
    const hooks = new ErrorHooks();
    uninstall = hooks.installGuardedContext(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    hooks.reporter = new AnalyticsService(backend.analytics, backend.crashReporter);
    await Promise.resolve();
    expect(fatalReports()).toEqual([]);
  });
});

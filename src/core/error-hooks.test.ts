// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { ErrorHooks } from './error-hooks';
import { registry } from './registry';

describe('ErrorHooks', () => {
  let backend: FakeAnalyticsBackend;
  let uninstall: () => void;
  beforeEach(() => {
    registry.reset();
    backend = new FakeAnalyticsBackend();
  });
  afterEach(() => uninstall());

  const fatalReports = () => backend.calls.filter((c) => c.op === 'crash.recordError' && c.fatal);

  it.each([false, true])('reports an error thrown in an asynchronous callback once, as fatal (back-end hooks: %s)', async (backendHooks) => {
    const hooks = new ErrorHooks();
    if (backendHooks) hooks.installBackendHooks();
    uninstall = hooks.installGuardedContext(window);
    registry.put(AnalyticsService, new AnalyticsService(backend.analytics, backend.crashReporter), { permanent: true });
    const error = new Error('late failure');
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    await Promise.resolve();
    expect(fatalReports().map((c) => (c.op === 'crash.recordError' ? c.error : null))).toEqual([error, 'rejected']);
  });

  it('drops errors that escape before the analytics service is registered', async () => {
    const hooks = new ErrorHooks();
    uninstall = hooks.installGuardedContext(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    registry.put(AnalyticsService, new AnalyticsService(backend.analytics, backend.crashReporter), { permanent: true });
    await Promise.resolve();
    expect(fatalReports()).toEqual([]);
  });
});

/*
 * Checks how AnalyticsService cleans event parameters, what it does when the backend refuses a
 * call, and how navigation turns into screen views. Each test that needs a service builds its own
 * over a fake backend, which records calls and refuses the operations named in its failing set.
 * Debug output is collected in lines, emptied before each test, because a refused call shows up
 * there and not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../core/debug-log';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from './analytics-service';

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
// Without this, the sink installed for the test would stay in place after it.
afterEach(() => restore());

/**
 * Hands out the fake next to the service, so a test can set refusals before the call and read the
 * records afterwards.
 */
function service() {
  const backend = new FakeAnalyticsBackend();
  return { backend, analytics: new AnalyticsService(backend.analytics, backend.crashReporter) };
}

describe('_sanitize', () => {
  // A numeric enum, so Upcoming is 0 at run time. Its case below also shows that a falsy number is
  // kept.
  enum Status {
    Upcoming,
  }
  // null means there is nothing to send: it is expected for undefined, for {} and when the only
  // value is absent. Months in Date.UTC count from 0, so (2024, 1, 7, 8) is 7 February, 08:00. An
  // invalid date needs its own case because toISOString throws on it; the entry beside it must
  // survive.
  it.each([
    ['no parameters', undefined, null],
    ['only an absent value', { a: null }, null],
    ['an empty map', {}, null],
    ['yes/no, number and empty text', { flag: true, count: 3, note: '' }, { flag: 'true', count: 3, note: '' }],
    ['floating point kept as a number', { price: 95.27 }, { price: 95.27 }],
    ['a date as text', { at: new Date(Date.UTC(2024, 1, 7, 8)) }, { at: '2024-02-07T08:00:00.000Z' }],
    ['an invalid date dropped on its own', { at: new Date(Number.NaN), service: 'Fenster' }, { service: 'Fenster' }],
    ['a list as text', { tags: ['a', 'b'] }, { tags: '["a","b"]' }],
    ['an enum value unchanged (it is a number)', { status: Status.Upcoming }, { status: 0 }],
    ['long keys and texts untouched', { ['k'.repeat(80)]: 'v'.repeat(500) }, { ['k'.repeat(80)]: 'v'.repeat(500) }],
  ])('%s', (_name, input, expected) => {
    expect(AnalyticsService._sanitize(input as Record<string, unknown> | undefined)).toEqual(expected);
  });

  it('keeps the order of the entries', () => {
    // toEqual ignores the order of keys, so they are compared as an array. The dropped c leaves b,
    // a, d.
    expect(Object.keys(AnalyticsService._sanitize({ b: 1, a: 2, c: null, d: 'x' })!)).toEqual(['b', 'a', 'd']);
  });
});

describe('operations', () => {
  it('sends an event with its cleaned parameters', async () => {
    const { backend, analytics } = service();
    await analytics.logEvent('search', { search_term: '', extra: undefined });
    expect(backend.events).toEqual([['search', { search_term: '' }]]);
  });

  it('clears the user id in analytics and sets the crash reporter user to the empty text', async () => {
    const { backend, analytics } = service();
    // One call reaches both receivers, and "no user" looks different in each: null for analytics,
    // an empty text for the crash reporter. The order of the two is checked as well.
    await analytics.setUserId(null);
    expect(backend.calls).toEqual([
      { op: 'setUserId', id: null },
      { op: 'crash.setUserId', id: '' },
    ]);
  });

  it('stops init at the first failure and writes one line', async () => {
    const { backend, analytics } = service();
    backend.failing.add('setCollectionEnabled');
    await analytics.init();
    // Empty shows both that the refused call left no record and that no later step of init was
    // recorded.
    expect(backend.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    // The pattern ends with a line break and is open after it, so the entry may go on below the
    // message.
    expect(lines[0]).toMatch(/^AnalyticsService init fehlgeschlagen: Error: setCollectionEnabled refused\n/);
  });

  // Each row holds the call, the backend operation to refuse and the exact line expected. The last
  // two rows refuse the same operation, yet each line has to name the method that was called.
  it.each([
    ['logEvent', (a: AnalyticsService) => a.logEvent('booking_started'), 'logEvent', 'logEvent(booking_started) fehlgeschlagen: Error: logEvent refused'],
    ['setUserId', (a: AnalyticsService) => a.setUserId('mock-1'), 'setUserId', 'setUserId fehlgeschlagen: Error: setUserId refused'],
    ['recordError', (a: AnalyticsService) => a.recordError(new Error('x'), '', true), 'crash.recordError', 'recordError fehlgeschlagen: Error: crash.recordError refused'],
    ['recordToolkitError', (a: AnalyticsService) => a.recordToolkitError({ error: new Error('x') }), 'crash.recordError', 'recordToolkitError fehlgeschlagen: Error: crash.recordError refused'],
  ] as const)('%s never throws and writes exactly its line', async (_name, call, failing, line) => {
    const { backend, analytics } = service();
    backend.failing.add(failing);
    await expect(call(analytics)).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('reports a toolkit error as fatal', async () => {
    const { backend, analytics } = service();
    await analytics.recordToolkitError({ error: 'boom', componentStack: 'at Screen' });
    // The component stack arrives as the stack, and the thrown value is passed on unchanged even
    // though it is a plain string.
    expect(backend.calls).toEqual([{ op: 'crash.recordError', error: 'boom', stack: 'at Screen', fatal: true, reason: undefined }]);
  });
});

describe('observer', () => {
  it('reports the route path as screen name for push, replace and the new top after a pop', async () => {
    const { backend, analytics } = service();
    const route = (name: string) => ({ key: name, name, arguments: undefined });
    // Fails if the getter builds a new observer on each read.
    expect(analytics.observer).toBe(analytics.observer);
    analytics.observer.didPush?.(route('/main'), null);
    analytics.observer.didReplace?.(route('/booking/confirmation'), route('/booking/processing'));
    // The first route is the one removed and the second the one now on top, so '/bookings' is
    // expected and '/chat' is not.
    analytics.observer.didPop?.(route('/chat'), route('/bookings'));
    // With no route left underneath there is nothing to report: four notifications lead to three
    // names.
    analytics.observer.didPop?.(route('/x'), null);
    // Not in the task that opened the screen: that one draws it first.
    await Promise.resolve();
    // Still empty after a microtask, so the reports have to come later than a promise callback.
    // waitFor then retries until all three are there, in order.
    expect(backend.calls).toEqual([]);
    await vi.waitFor(() => expect(backend.calls.map((c) => (c.op === 'screenView' ? c.screenName : c.op))).toEqual(['/main', '/booking/confirmation', '/bookings']));
  });
});

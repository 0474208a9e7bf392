/*
 * Checks which event each home action logs and which route it opens, with a real Navigator and
 * AnalyticsService over a fake backend. setUp() starts each case on '/main' with its own fake and
 * navigator, so nothing carries over. The cases that compare logged events wait one tick first,
 * because the actions do not wait for the logging; the ordering cases look at eventsAtPush
 * straight away.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator';
import { ServiceRegistry } from '../core/registry';
import { serviceCatalog } from '../models/service-category';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { AnalyticsService } from '../services/analytics-service';
import { HomeActions } from './home-actions';

function setUp() {
  const fake = new FakeAnalyticsBackend();
  const navigator = new Navigator(new ServiceRegistry(), () => undefined);
  navigator.push('/main');
  const eventsAtPush: number[] = [];
  // Registered after '/main' is pushed, so only the tested action's push is noted.
  navigator.observers.push({ didPush: () => eventsAtPush.push(fake.calls.length) });
  const actions = new HomeActions(new AnalyticsService(fake.analytics, fake.crashReporter), navigator);
  const top = () => ({ name: navigator.current?.name, arguments: navigator.current?.arguments });
  return { fake, navigator, actions, top, eventsAtPush };
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('HomeActions.search', () => {
  it.each([
    ['  Dach reinigen ', 'Dach reinigen'],
    ['   ', ''],
    ['', ''],
  ])('%j logs "search" with %j and opens the service types', async (text, term) => {
    const { fake, actions, top } = setUp();
    actions.search(text);
    await tick();
    expect(fake.events).toEqual([['search', { search_term: term }]]);
    expect(top()).toEqual({ name: '/booking/service-type', arguments: undefined });
  });

  it('starts the event before it navigates', () => {
    const { actions, eventsAtPush } = setUp();
    actions.search('x');
    // One push, made when the fake had already received one call; the reverse order would give
    // [0].
    expect(eventsAtPush).toEqual([1]);
  });
});

describe('HomeActions.openCategory', () => {
  // Each row is a [title, category] pair: the title fills %s in the test name, and the record is
  // what the route must receive.
  it.each(serviceCatalog.map((category) => [category.title, category] as const))(
    '%s logs "category_opened" and opens its category screen with the record',
    async (title, category) => {
      const { fake, actions, top } = setUp();
      actions.openCategory(category);
      await tick();
      expect(fake.events).toEqual([['category_opened', { category: title }]]);
      expect(top().name).toBe('/booking/category');
      // toBe compares identity, so the route must carry the catalogue record itself and not an
      // equal copy.
      expect(top().arguments).toBe(category);
    },
  );

  it('starts the event before it navigates', () => {
    const { actions, eventsAtPush } = setUp();
    actions.openCategory(serviceCatalog[0]);
    expect(eventsAtPush).toEqual([1]);
  });
});

describe('HomeActions without events', () => {
  it.each([
    ['openServiceType', '/booking/service-type'],
    ['openProfile', '/profile'],
    ['openNotifications', '/notifications'],
    ['openMenu', '/dashboard'],
  ] as const)('%s opens %s without arguments and logs nothing', async (action, path) => {
    const { fake, actions, top } = setUp();
    // "as const" above keeps the names as literals, so this call is type-checked against the
    // methods of HomeActions.
    actions[action]();
    await tick();
    expect(top()).toEqual({ name: path, arguments: undefined });
    // The tick gives an unwanted event time to arrive; without it an empty list would prove less.
    expect(fake.events).toEqual([]);
  });
});

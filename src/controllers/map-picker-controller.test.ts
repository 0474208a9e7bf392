/*
 * Runs MapPickerController against a real BookingController, AnalyticsService and LocationService,
 * with fakes at the edges: the map view, the device position, the analytics backend and either the
 * geocoder or its fetch. setup() wires one fresh set per test and hands back the parts a test
 * steers or inspects. A test typically reports the map as ready, moves the camera or presses a
 * button, then lets time or an answer arrive and compares recorded lookups, map moves, events and
 * booking fields. Time stands still unless a test advances the fake clock, and promise
 * continuations run when a test awaits, mostly through flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapConfig } from '../config/map-config';
import { FakeAnalyticsBackend } from '../platform/fake-analytics-backend';
import { FakeGeolocationProvider, type FakeGeolocationSetup } from '../platform/fake-geolocation-provider';
import type { GeoPosition } from '../platform/geolocation-provider';
import { AnalyticsService } from '../services/analytics-service';
import { GeocodingService, type GeocodedAddress } from '../services/geocoding-service';
import { LocationService } from '../services/location-service';
import { BookingController } from './booking-controller';
import { LOOKING_UP_TEXT, MapPickerController, NO_ADDRESS_TEXT, type MapCamera, type PickerMap } from './map-picker-controller';

/**
 * Equals the controller's default centre, so a picker without a stored point is expected to start
 * here. HAMBURG stands for a place that differs from that default.
 */
const BERLIN: GeoPosition = { latitude: 52.52, longitude: 13.405 };
const HAMBURG: GeoPosition = { latitude: 53.55, longitude: 9.99 };
const hauptstrasse: GeocodedAddress = { street: 'Hauptstraße 5', postalCode: '10115', city: 'Berlin', label: 'Hauptstraße 5, 10115 Berlin, Deutschland' };

/** Reverse lookups that the test answers one by one; an aborted one ends with null, as the service's do. */
class ManualGeocoder {
  /**
   * Kept in call order, so an index tells which lookup started first. The signal is undefined for
   * the lookup of a confirmation, which the controller starts without one.
   */
  readonly requests: { point: GeoPosition; signal?: AbortSignal; answer: (address: GeocodedAddress | null) => void }[] = [];

  /**
   * A promise settles once, so after an abort has resolved it with null, a later answer() has no
   * effect.
   */
  reverse(latitude: number, longitude: number, signal?: AbortSignal): Promise<GeocodedAddress | null> {
    return new Promise((resolve) => {
      this.requests.push({ point: { latitude, longitude }, signal, answer: resolve });
      signal?.addEventListener('abort', () => resolve(null));
    });
  }

  get points(): GeoPosition[] {
    return this.requests.map((request) => request.point);
  }

  /**
   * Answers the newest request and throws if there is none, so the lookup in question must have
   * started before the call. The flush lets the controller's code after its await run before the
   * test goes on.
   */
  async answerLast(address: GeocodedAddress | null): Promise<void> {
    this.requests.at(-1)!.answer(address);
    await flush();
  }
}

/** A map view that records where it was moved. */
class FakeMap implements PickerMap {
  /**
   * Holds moveTo calls. A test that assigns `current` plays a user's gesture and leaves no entry
   * here.
   */
  readonly moves: MapCamera[] = [];
  constructor(public current: MapCamera = { center: BERLIN, zoom: 16 }) {}
  camera(): MapCamera {
    return this.current;
  }
  /**
   * Doesn't report the move back through cameraChanged, so a move by itself starts no delayed
   * lookup in these tests. The lookups they count come from the controller's direct updatePreview
   * calls and from confirm.
   */
  moveTo(center: GeoPosition, zoom: number): void {
    this.current = { center, zoom };
    this.moves.push(this.current);
  }
}

/**
 * Ten turns of the microtask queue, enough for the chained awaits between a fake's answer and the
 * controller's state. It doesn't move the fake clock, so no timer fires here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

interface SetupOptions {
  stored?: GeoPosition;
  geolocation?: FakeGeolocationSetup;
  geocoding?: Pick<GeocodingService, 'reverse'>;
}

/**
 * Builds the parts in dependency order. When `geocoding` is given, the returned geocoder isn't
 * connected and its request list stays empty.
 */
function setup({ stored, geolocation = {}, geocoding }: SetupOptions = {}) {
  const analyticsBackend = new FakeAnalyticsBackend();
  const analytics = new AnalyticsService(analyticsBackend.analytics, analyticsBackend.crashReporter);
  const booking = new BookingController(analytics);
  // Must come before the picker is made: its constructor reads the booking's coordinates once for
  // initialCenter, and a later pick would not change it.
  if (stored) booking.applyPickedLocation(stored.latitude, stored.longitude);
  const geocoder = new ManualGeocoder();
  const device = new FakeGeolocationProvider(geolocation);
  const snackbars: [string, string][] = [];
  const goBack = vi.fn();
  const picker = new MapPickerController({
    booking,
    geocoding: geocoding ?? geocoder,
    location: new LocationService(device),
    analytics,
    showSnackbar: (title, message) => snackbars.push([title, message]),
    goBack,
  });
  const map = new FakeMap({ center: picker.initialCenter, zoom: 16 });
  // A function, so each call reads the events logged up to that moment rather than a snapshot
  // taken during setup.
  const events = () => analyticsBackend.events.map(([name, parameters]) => ({ name, parameters }));
  return { booking, picker, geocoder, device, map, snackbars, goBack, events };
}

// The 600 ms lookup delay and the 10 s lookup limit are stepped through exactly, without waiting,
// and getTimerCount() can show that no timer is left.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the picker', () => {
  it('without a stored point: starts at the default centre and asks for the device position without logging it', async () => {
    const { picker, device, map, geocoder, events } = setup({ geolocation: { position: HAMBURG } });
    expect(picker.initialCenter).toEqual(BERLIN);
    expect(picker.previewText).toBe(NO_ADDRESS_TEXT);
    picker.mapReady(map);
    // Checked before any await: goToCurrentLocation sets the flag synchronously, ahead of its
    // first wait.
    expect(picker.isLocating).toBe(true);
    await flush();
    expect(device.positionRequests).toEqual([{ highAccuracy: true }]);
    expect(map.moves).toEqual([{ center: HAMBURG, zoom: 16 }]);
    expect(geocoder.points).toEqual([HAMBURG]);
    expect(picker.previewText).toBe(LOOKING_UP_TEXT);
    await geocoder.answerLast(hauptstrasse);
    // isLocating ends with the address lookup and not with the fix, because the controller awaits
    // updatePreview before its finally block clears the flag.
    expect([picker.previewText, picker.isLocating]).toEqual([hauptstrasse.label, false]);
    expect(events()).toEqual([]);
  });

  // Each of these must reach the controller as a null position. A rejected getCurrentPosition
  // would skip the fallback lookup and leave isLocating set, as the controller awaits it outside
  // its try block.
  it.each<[string, FakeGeolocationSetup]>([
    ['location services off', { servicesEnabled: false }],
    ['permission refused at the prompt', { permission: 'denied', answers: ['denied'] }],
    ['permission denied forever', { permission: 'deniedForever' }],
    ['a failing fix', { position: new Error('timeout') }],
  ])('without a position (%s): looks up the default centre and shows no message', async (_case, geolocation) => {
    const { picker, map, geocoder, snackbars } = setup({ geolocation });
    picker.mapReady(map);
    await flush();
    expect(map.moves).toEqual([]);
    expect(geocoder.points).toEqual([BERLIN]);
    await geocoder.answerLast(null);
    expect([picker.previewText, picker.isLocating]).toEqual([NO_ADDRESS_TEXT, false]);
    expect(snackbars).toEqual([]);
  });

  it('with a stored point: starts there and looks it up without asking for the position', async () => {
    const { picker, device, map, geocoder } = setup({ stored: HAMBURG });
    expect(picker.initialCenter).toEqual(HAMBURG);
    picker.mapReady(map);
    await flush();
    expect(device.positionRequests).toEqual([]);
    expect(geocoder.points).toEqual([HAMBURG]);
  });

  // `points` lists the lookups expected over both map views. Closing while the first readiness
  // work runs puts it back to waiting, so the second mapReady repeats it; once done it stays done.
  it.each<[string, boolean, GeoPosition[]]>([
    ['closed before its lookup ended: the next map view looks it up again', false, [HAMBURG, HAMBURG]],
    ['closed after its lookup ended: the next map view looks up nothing', true, [HAMBURG]],
  ])('a map view mounted twice (%s)', async (_case, answeredFirst, points) => {
    const { picker, map, geocoder } = setup({ stored: HAMBURG });
    picker.mapReady(map);
    // The flush inside answerLast matters here: the work is marked done in a then callback, which
    // has to run before close().
    if (answeredFirst) await geocoder.answerLast(hauptstrasse);
    picker.close();
    // Without open() the aborted signal would stay in place and updatePreview would return before
    // asking the geocoder.
    picker.open();
    picker.mapReady(new FakeMap());
    await flush();
    expect(geocoder.points).toEqual(points);
    if (!answeredFirst) {
      await geocoder.answerLast(hauptstrasse);
      expect([picker.previewText, picker.isLoading]).toEqual([hauptstrasse.label, false]);
    }
  });
});

describe('camera changes', () => {
  // The changes come at 0, 599 and 1198 ms, and each one clears the timer before it. The third
  // timer is due at 1798 ms; the loop ends at 1797 ms with no lookup, and one more millisecond
  // starts the single one.
  it('look up once, 600 ms after the last change, for the centre at that change', async () => {
    const { picker, geocoder } = setup({ stored: BERLIN });
    const centres = [0.001, 0.002, 0.003].map((d) => ({ latitude: 52.52 + d, longitude: 13.405 }));
    for (const center of centres) {
      picker.cameraChanged({ center, zoom: 16 });
      vi.advanceTimersByTime(599);
    }
    expect(geocoder.points).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(geocoder.points).toEqual([centres[2]]);
    vi.advanceTimersByTime(5000);
    expect(geocoder.points).toHaveLength(1);
  });

  const jungfernstieg: GeocodedAddress = { street: 'Jungfernstieg 1', postalCode: '20354', city: 'Hamburg', label: 'Jungfernstieg 1, 20354 Hamburg, Deutschland' };

  // `order` holds request indexes. With [0, 1] the Berlin answer is dropped because its lookup
  // number is 1 while the latest is 2, so loading goes on; with [1, 0] Hamburg is shown and the
  // late Berlin answer changes nothing.
  it.each<[string, number[]]>([
    ['the older answer first', [0, 1]],
    ['the newer answer first', [1, 0]],
  ])('only the latest lookup changes the preview, and it shows the lookup text until that one ended (%s)', async (_case, order) => {
    const { picker, geocoder } = setup({ stored: BERLIN });
    picker.cameraChanged({ center: BERLIN, zoom: 16 });
    vi.advanceTimersByTime(600);
    picker.cameraChanged({ center: HAMBURG, zoom: 16 });
    vi.advanceTimersByTime(600);
    expect(geocoder.points).toEqual([BERLIN, HAMBURG]);
    const answers = [hauptstrasse, jungfernstieg];
    const seen: [string, boolean][] = [];
    for (const index of order) {
      geocoder.requests[index].answer(answers[index]);
      await flush();
      seen.push([picker.previewText, picker.isLoading]);
    }
    // The two orders differ in the first observation alone; after both answers the newer address
    // is shown either way.
    const latestFirst = order[0] === 1;
    expect(seen).toEqual([
      latestFirst ? [jungfernstieg.label, false] : [LOOKING_UP_TEXT, true],
      [jungfernstieg.label, false],
    ]);
  });

  // previewText treats an empty label like a missing address, so the second row must not produce a
  // blank preview.
  it.each<[string, GeocodedAddress | null]>([
    ['nothing found', null],
    ['an address with an empty label', { street: '', postalCode: '', city: '', label: '' }],
  ])('%s: the preview asks to move the map', async (_case, address) => {
    const { picker, geocoder } = setup({ stored: BERLIN });
    picker.cameraChanged({ center: HAMBURG, zoom: 16 });
    vi.advanceTimersByTime(600);
    await geocoder.answerLast(address);
    expect(picker.previewText).toBe(NO_ADDRESS_TEXT);
  });

  // Three stages are set up before closing: Berlin is answered and shown, the first Hamburg lookup
  // is running, and a further Berlin lookup still waits on its timer.
  it('after closing: the pending lookup never starts, a running one is aborted and changes nothing', async () => {
    const { picker, geocoder } = setup({ stored: BERLIN });
    picker.cameraChanged({ center: BERLIN, zoom: 16 });
    vi.advanceTimersByTime(600);
    await geocoder.answerLast(hauptstrasse);
    picker.cameraChanged({ center: HAMBURG, zoom: 16 });
    vi.advanceTimersByTime(600);
    picker.cameraChanged({ center: BERLIN, zoom: 16 });
    // Two requests, not three: the last camera change is still inside its 600 ms. Both share the
    // signal of the current showing, so one abort reaches whatever still runs.
    expect(geocoder.requests.map((request) => request.signal?.aborted)).toEqual([false, false]);
    picker.close();
    expect(geocoder.requests[1].signal?.aborted).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(geocoder.points).toEqual([BERLIN, HAMBURG]);
    await flush();
    // The aborted lookup returns before it touches the state, so the old address stays and
    // isLoading remains true. open() is what resets it.
    expect([picker.previewAddress, picker.isLoading]).toEqual([hauptstrasse, true]);
    // A camera change reported after close() sets no timer at all, which the timer count below
    // confirms.
    picker.cameraChanged({ center: HAMBURG, zoom: 16 });
    vi.advanceTimersByTime(5000);
    expect(geocoder.points).toEqual([BERLIN, HAMBURG]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a map service that never answers', () => {
  function silentService() {
    // This promise never settles, not even when its signal is aborted, so a lookup has to be ended
    // by the geocoding service itself.
    const fetchFn = vi.fn<typeof fetch>(() => new Promise<Response>(() => {}));
    return { fetchFn, geocoding: new GeocodingService(new MapConfig('https://maps.example', 'KEY'), fetchFn) };
  }

  it('the preview ends as "no address" after 10 s; confirming then stores the point and goes back', async () => {
    const { geocoding } = silentService();
    const { picker, map, booking, events, goBack } = setup({ stored: BERLIN, geocoding });
    picker.mapReady(map);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(picker.previewText).toBe(LOOKING_UP_TEXT);
    await vi.advanceTimersByTimeAsync(1);
    expect([picker.previewText, picker.isLoading]).toEqual([NO_ADDRESS_TEXT, false]);

    // The centre changes without a cameraChanged call, so no new preview lookup starts and the
    // next 10 s belong to the confirmation alone.
    map.current = { center: HAMBURG, zoom: 16 };
    // Not awaited, since the promise can't settle until the lines below advance the clock.
    void picker.confirm();
    await vi.advanceTimersByTimeAsync(9_999);
    expect([picker.confirmLabel, goBack.mock.calls.length]).toEqual(['Wird übernommen…', 0]);
    await vi.advanceTimersByTimeAsync(1);
    // With the screen still open the coordinates are stored even without an address, while the
    // address fields keep their starting texts.
    expect([booking.latitude, booking.longitude, booking.addressLine]).toEqual([53.55, 9.99, 'Musterstraße 12, Berlin, 10115']);
    // The controller passes has_address as a boolean; the backend records it as a string.
    expect(events()).toEqual([{ name: 'map_location_confirmed', parameters: { has_address: 'false' } }]);
    expect([picker.isConfirming, goBack.mock.calls.length]).toEqual([false, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the screen aborts its request at once and leaves no timer', async () => {
    const { fetchFn, geocoding } = silentService();
    const { picker, map } = setup({ stored: BERLIN, geocoding });
    picker.mapReady(map);
    await flush();
    // Taken from the options given to fetch, so the check covers the whole way from the picker's
    // close() through the service to the request.
    const signal = fetchFn.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(false);
    picker.close();
    expect(signal?.aborted).toBe(true);
    await flush();
    expect([picker.previewAddress, picker.isLoading]).toEqual([null, true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('zoom buttons', () => {
  // The target is zoom plus delta, held within 3 to 19. So 18.4 + 1 = 19.4 becomes 19 and 3.5 - 1
  // = 2.5 becomes 3, both real moves, while 19 + 1 = 20 becomes 19 again, equals the current zoom
  // and moves nothing.
  it.each([
    [16, +1, [17]],
    [16, -1, [15]],
    [18, +1, [19]],
    [19, +1, []], // at the limit nothing moves
    [4, -1, [3]],
    [3, -1, []],
    [18.4, +1, [19]],
    [3.5, -1, [3]],
  ])('at zoom %d, %d moves to %j', (zoom, delta, moves) => {
    const { picker, map } = setup({ stored: HAMBURG });
    map.current = { center: HAMBURG, zoom };
    // zoomBy does nothing until a map is attached. The stored point keeps this first readiness
    // from moving the map to the device, so the recorded moves come from the button.
    picker.mapReady(map);
    picker.zoomBy(delta);
    expect(map.moves).toEqual(moves.map((z) => ({ center: HAMBURG, zoom: z })));
  });
});

describe('the my-location button', () => {
  it('logs its use, moves the map to the position at zoom 16 and looks it up', async () => {
    const { picker, map, geocoder, events } = setup({ stored: BERLIN, geolocation: { position: HAMBURG } });
    picker.mapReady(map);
    await flush();
    // Zoom 12 differs from the target, so the expected 16 shows that the button sets the zoom
    // instead of keeping the user's.
    map.current = { center: BERLIN, zoom: 12 };
    void picker.goToCurrentLocation();
    expect(picker.isLocating).toBe(true);
    await flush();
    expect(map.moves).toEqual([{ center: HAMBURG, zoom: 16 }]);
    // Berlin comes from the first readiness and is never answered. The Hamburg lookup supersedes
    // it, so its answer is the one that counts.
    expect(geocoder.points).toEqual([BERLIN, HAMBURG]);
    await geocoder.answerLast(hauptstrasse);
    expect(picker.isLocating).toBe(false);
    expect(events()).toEqual([{ name: 'map_current_location_used', parameters: null }]);
  });

  it('without a position shows the snackbar and keeps the map where it is', async () => {
    const { picker, map, geocoder, snackbars } = setup({ stored: BERLIN, geolocation: { servicesEnabled: false } });
    picker.mapReady(map);
    await picker.goToCurrentLocation();
    expect(snackbars).toEqual([['Standort nicht verfügbar', 'Bitte Standortdienste/Berechtigung prüfen.']]);
    expect(map.moves).toEqual([]);
    // The single lookup is the one mapReady started; a press without a position adds none, unlike
    // the first readiness, which falls back to the starting centre.
    expect(geocoder.points).toEqual([BERLIN]);
    expect(picker.isLocating).toBe(false);
  });

  it('is ignored while a fix is running', async () => {
    let answer: (position: GeoPosition) => void = () => {};
    const { picker, map, device, events } = setup({ stored: BERLIN });
    // Replaces the fake's method so that the fix stays open until the test calls `answer`, which
    // is a no-op until getPosition has run.
    device.getPosition = () => new Promise((resolve) => (answer = resolve));
    picker.mapReady(map);
    void picker.goToCurrentLocation();
    // Gives the location service time to reach getPosition, so that `answer` holds the real
    // resolver before it is called.
    await flush();
    void picker.goToCurrentLocation();
    await flush();
    answer(HAMBURG);
    await flush();
    expect(map.moves).toEqual([{ center: HAMBURG, zoom: 16 }]);
    // One event for two presses: the isLocating check comes before the logging.
    expect(events()).toEqual([{ name: 'map_current_location_used', parameters: null }]);
  });

  it('does nothing on screen when the fix arrives after the screen closed', async () => {
    const { picker, map, geocoder, snackbars } = setup({ stored: BERLIN, geolocation: { position: new Error('late') } });
    picker.mapReady(map);
    // The promise is kept so the test can await its end after closing. A failed fix would show the
    // snackbar on an open screen, so the empty list proves the check after the await.
    const located = picker.goToCurrentLocation();
    picker.close();
    await located;
    expect([snackbars, map.moves, geocoder.points]).toEqual([[], [], [BERLIN]]);
  });
});

describe('confirming', () => {
  function featureResponse(): Response {
    // The context has no city entry; Berlin appears in place_name alone. Street and house number
    // come apart, as `text` and `address`, and are expected joined as "Hauptstraße 5".
    const feature = {
      place_type: ['address'],
      text: 'Hauptstraße',
      address: 5,
      place_name: 'Hauptstraße 5, 10115 Berlin, Deutschland',
      context: [{ id: 'postal_code.123', text: '10115' }],
    };
    return new Response(JSON.stringify({ type: 'FeatureCollection', features: [feature] }), { status: 200 });
  }

  it('looks up the current centre afresh and writes the address into the booking', async () => {
    // Builds a new Response for each call, because a body can be read only once and this test
    // fetches twice.
    const fetchFn = vi.fn(async () => featureResponse());
    const { picker, map, booking, goBack, events } = setup({
      stored: BERLIN,
      geocoding: new GeocodingService(new MapConfig('https://maps.example', 'KEY'), fetchFn),
    });
    // The city field starts as Berlin, which is also the city in the answer. Another text makes
    // the later check depend on the field really being written.
    booking.cityController.setText('Potsdam');
    picker.mapReady(map);
    await flush();
    map.current = { center: HAMBURG, zoom: 16 };
    await picker.confirm();
    // The path puts longitude before latitude, the reverse of the order in which reverse() takes
    // them.
    expect(fetchFn).toHaveBeenLastCalledWith('https://maps.example/geocoding/9.99,53.55.json?key=KEY&language=de', expect.anything());
    // One request for the preview at mapReady and one for the confirmation, which doesn't reuse
    // the preview's address.
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect([booking.latitude, booking.longitude]).toEqual([53.55, 9.99]);
    expect([booking.streetController.text, booking.zipController.text, booking.cityController.text]).toEqual(['Hauptstraße 5', '10115', 'Berlin']);
    expect(events()).toEqual([{ name: 'map_location_confirmed', parameters: { has_address: 'true' } }]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(picker.isConfirming).toBe(false);
  });

  it('with nothing found stores the point, keeps the fields and logs has_address false', async () => {
    const { picker, map, booking, geocoder, events, goBack } = setup();
    map.current = { center: HAMBURG, zoom: 14 };
    picker.mapReady(map);
    void picker.confirm();
    // Runs before the position fix has had a turn, so the newest request is the confirmation's and
    // not the first readiness' preview lookup. For the same reason confirm() still reads the
    // centre set above.
    await geocoder.answerLast(null);
    expect([booking.latitude, booking.longitude]).toEqual([53.55, 9.99]);
    expect(booking.addressLine).toBe('Musterstraße 12, Berlin, 10115');
    expect(events()).toEqual([{ name: 'map_location_confirmed', parameters: { has_address: 'false' } }]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('cannot run twice: the label changes and further presses are ignored until it is done', async () => {
    const { picker, map, geocoder, goBack } = setup({ stored: BERLIN });
    picker.mapReady(map);
    await flush();
    void picker.confirm();
    void picker.confirm();
    expect([picker.isConfirming, picker.confirmLabel]).toEqual([true, 'Wird übernommen…']);
    // The first entry is the preview lookup, the second the first press. The second press returns
    // at the isConfirming check and adds nothing.
    expect(geocoder.points).toEqual([BERLIN, BERLIN]);
    await geocoder.answerLast(hauptstrasse);
    expect([picker.isConfirming, picker.confirmLabel]).toEqual([false, 'Diese Adresse übernehmen']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  describe('confirmed, then the screen closed while its lookup runs', () => {
    const fieldsOf = (booking: BookingController) => [booking.streetController.text, booking.zipController.text, booking.cityController.text];
    // Has to match the texts a new BookingController starts with; the rows below use it to show
    // that fields were left alone.
    const MUSTERSTRASSE = ['Musterstraße 12', '10115', 'Berlin'];

    // Columns: the lookup's answer, a street typed while it runs, then the expected latitude and
    // the three fields. After leaving, the point is stored only if the answer has a label and the
    // fields still equal those read when confirm() was called, so the typed street in the last row
    // keeps the latitude null.
    it.each<[string, GeocodedAddress | null, string | null, (string | number | null)[]]>([
      ['an address arrives: it fills the fields and the point is stored', hauptstrasse, null, [53.55, 'Hauptstraße 5', '10115', 'Berlin']],
      ['nothing is found: nothing is stored and a snackbar tells why', null, null, [null, ...MUSTERSTRASSE]],
      ['an address with an empty label counts as none', { street: '', postalCode: '', city: 'Hamburg', label: '' }, null, [null, ...MUSTERSTRASSE]],
      ['the street was typed meanwhile: the typed street stays, nothing is stored', hauptstrasse, 'Am Markt 3', [null, 'Am Markt 3', '10115', 'Berlin']],
    ])('%s', async (_case, answer, typed, expected) => {
      const { picker, map, geocoder, booking, goBack, events, snackbars } = setup();
      picker.mapReady(map);
      await flush();
      // Ends the first readiness' preview lookup, which the flush above has let start, so that the
      // later answerLast reaches the confirmation's request.
      await geocoder.answerLast(null);
      map.current = { center: HAMBURG, zoom: 16 };
      void picker.confirm();
      picker.close();
      // The confirmed lookup is not ended with the screen.
      expect(geocoder.requests.at(-1)!.signal?.aborted ?? false).toBe(false);
      // Comes after confirm() has noted the field texts, so this counts as a change made
      // meanwhile.
      if (typed !== null) booking.streetController.setText(typed);
      await flush();
      expect([booking.latitude, ...fieldsOf(booking)]).toEqual([null, typed ?? MUSTERSTRASSE[0], ...MUSTERSTRASSE.slice(1)]);
      expect(events()).toEqual([]);

      await geocoder.answerLast(answer);
      expect([booking.latitude, ...fieldsOf(booking)]).toEqual(expected);
      // Independent of whether anything was stored: with the typed street an address was found, so
      // the event says true and no snackbar appears, although the booking stays as it was.
      const hasAddress = answer !== null && answer.label !== '';
      expect(events()).toEqual([{ name: 'map_location_confirmed', parameters: { has_address: String(hasAddress) } }]);
      expect(snackbars).toEqual(hasAddress ? [] : [['Adresse nicht übernommen', 'Für den Punkt auf der Karte wurde keine Adresse gefunden.']]);
      // The user has already left the picker, and going back again would take them off the screen
      // they are on now.
      expect(goBack).not.toHaveBeenCalled();
    });

    it('a map service that never answers: the lookup ends after 10 s with nothing stored and no timer left', async () => {
      const fetchFn = vi.fn<typeof fetch>(() => new Promise<Response>(() => {}));
      const geocoding = new GeocodingService(new MapConfig('https://maps.example', 'KEY'), fetchFn);
      const { picker, map, booking, events, snackbars } = setup({ geocoding });
      map.current = { center: HAMBURG, zoom: 16 };
      void picker.confirm();
      picker.close();
      await vi.advanceTimersByTimeAsync(9_999);
      // The service gives fetch a signal even though confirm() passes none, and closing the screen
      // leaves that signal alone; just the time limit ends this lookup.
      expect(fetchFn.mock.calls.at(-1)![1]?.signal?.aborted).toBe(false);
      expect(events()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect([booking.latitude, ...fieldsOf(booking)]).toEqual([null, ...MUSTERSTRASSE]);
      expect(events()).toEqual([{ name: 'map_location_confirmed', parameters: { has_address: 'false' } }]);
      expect(snackbars).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

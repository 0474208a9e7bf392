/*
 * Checks GeocodingService in three layers: turning one feature into an address, making the request
 * and judging the answer, and ending a lookup that hangs or is aborted. The network is a mock
 * fetch passed to the constructor, so a test decides the answer and can inspect the URL and the
 * signal it was given. The time limit tests use a fake clock, which must be installed before
 * reverse is called so that its timer is a fake one too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapConfig } from '../config/map-config';
import { GeocodingService } from './geocoding-service';

const config = new MapConfig('https://api.maptiler.test', 'KEY123');

/**
 * Returns the mock next to the service, since tests read the request's arguments from its recorded
 * calls.
 */
function serviceAnswering(answer: () => Promise<Response>) {
  const fetchFn = vi.fn<typeof fetch>(answer);
  return { fetchFn, service: new GeocodingService(config, fetchFn) };
}

/**
 * Gives a function that builds a new Response on each call, because a response body can be read
 * only once.
 */
const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status });

const BERLIN = 'Hauptstraße 5, 10115 Berlin, Deutschland';
/**
 * The parser recognises an entry by how its id begins, so the part after the dot plays no role.
 */
const postal = { id: 'postal_code.123', text: '10115' };

describe('GeocodingService._parseFeature', () => {
  // Rows expect [street, postalCode, city, label]. In the first, the postal code 10115 picks the
  // piece "10115 Berlin", and removing the code leaves "Berlin". In the second no code is known,
  // so the second-to-last of three pieces is taken and its leading digits are stripped: the city
  // is the same, but postalCode stays empty. A place name with a single piece and no postal match
  // gives no city, and the context decides, with municipality before county before region whatever
  // their order in the list.
  it.each([
    ['address with postal code in the context', { place_type: ['address'], text: 'Hauptstraße', address: '5', place_name: BERLIN, context: [postal] }, ['Hauptstraße 5', '10115', 'Berlin', BERLIN]],
    ['no postal code: leading digits of the second-to-last piece go', { place_type: ['address'], text: 'Hauptstraße', address: '5', place_name: BERLIN }, ['Hauptstraße 5', '', 'Berlin', BERLIN]],
    ['two pieces: the last one', { place_type: ['place'], text: 'Mitte', place_name: 'Mitte, Berlin' }, ['Mitte', '', 'Berlin', 'Mitte, Berlin']],
    ['one piece: municipality from the context', { place_type: ['place'], text: 'Berlin', place_name: 'Berlin', context: [{ id: 'region.1', text: 'Land Berlin' }, { id: 'municipality.9', text: 'Berlin' }] }, ['Berlin', '', 'Berlin', 'Berlin']],
    ['poi: first segment of the place name', { place_type: ['poi'], text: 'Café X', place_name: 'Café X, Hauptstraße 5, 10115 Berlin, Deutschland', context: [postal] }, ['Café X', '10115', 'Berlin', 'Café X, Hauptstraße 5, 10115 Berlin, Deutschland']],
    ['street without house number', { place_type: ['street'], text: 'Hauptstraße', place_name: '' }, ['Hauptstraße', '', '', 'Hauptstraße']],
    ['house number given as a number', { place_type: ['address'], text: 'Hauptstraße', address: 5, place_name: '' }, ['Hauptstraße 5', '', '', 'Hauptstraße 5']],
    ['empty county skipped, region used', { place_type: ['place'], text: 'Ort', place_name: 'Ort', context: [{ id: 'region.1', text: 'Berlin' }, { id: 'county.7', text: '' }] }, ['Ort', '', 'Berlin', 'Ort']],
    ['region unused when the place name gives a city', { place_type: ['address'], text: 'Weg', place_name: 'Weg 1, 14467 Potsdam, Deutschland', context: [{ id: 'region.1', text: 'Brandenburg' }] }, ['Weg', '', 'Potsdam', 'Weg 1, 14467 Potsdam, Deutschland']],
    ['later entry of a kind wins, odd entries ignored', { place_type: ['address'], text: 'Weg', place_name: 'Weg', context: ['x', { id: 'postal_code.1', text: '11111' }, { id: 'postal_code.2', text: '22222' }, { id: 'country.1', text: 'DE' }] }, ['Weg', '22222', '', 'Weg']],
    ['nothing given', {}, ['', '', '', '']],
  ])('%s', (_name, feature, [street, postalCode, city, label]) => {
    // Calls the parsing step directly, so these rows need neither a request nor a config.
    expect(GeocodingService._parseFeature(feature)).toEqual({ street, postalCode, city, label });
  });
});

describe('GeocodingService.reverse', () => {
  it('asks for longitude,latitude with the key, then German', async () => {
    const { fetchFn, service } = serviceAnswering(json({ features: [{ place_type: ['address'], text: 'A', place_name: 'A, 10115 Berlin' }] }));
    // The two pieces "A" and "10115 Berlin" lead to the last one, and without its digits the city
    // is "Berlin".
    expect(await service.reverse(52.52, 13.405)).toMatchObject({ street: 'A', city: 'Berlin' });
    const url = new URL(String(fetchFn.mock.calls[0][0]));
    // The path has longitude first, the reverse of the argument order of reverse(latitude,
    // longitude); swapping them would look up another place.
    expect(url.origin + url.pathname).toBe('https://api.maptiler.test/geocoding/13.405,52.52.json');
    // Spreading the parameters into pairs checks their order as well, and that there are no
    // further ones.
    expect([...url.searchParams]).toEqual([
      ['key', 'KEY123'],
      ['language', 'de'],
    ]);
  });

  // The rows leave by different routes. A 404 returns before its body is read, although that body
  // holds a feature; a rejected fetch and a body that is not JSON throw and end in the catch of
  // reverse; the remaining ones are valid JSON that the shape checks turn down.
  it.each([
    ['a 404 answer', json({ features: [{ text: 'A' }] }, 404)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no features', json({})],
    ['empty features', json({ features: [] })],
    ['features not a list', json({ features: { text: 'A' } })],
    ['body not an object', json([{ text: 'A' }])],
    ['body not JSON', async () => new Response('<html>')],
    ['empty body', async () => new Response('')],
    ['first feature not an object', json({ features: ['A'] })],
    ['place_type not a list', json({ features: [{ place_type: 'address', text: 'A' }] })],
  ])('gives null for %s', async (_name, answer) => {
    expect(await serviceAnswering(answer).service.reverse(52.52, 13.405)).toBeNull();
  });
});

describe('GeocodingService.reverse: every lookup ends', () => {
  afterEach(() => {
    // Restored after each test, also a failed one, so that a fake clock does not leak into the
    // next.
    vi.useRealTimers();
  });

  /** The signal the service handed to fetch. */
  const signalOf = (fetchFn: ReturnType<typeof serviceAnswering>['fetchFn']) => fetchFn.mock.calls[0][1]?.signal;

  /** Whether `promise` has settled, after the microtasks already queued. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    let done = false;
    // Meant for promises that do not reject, as reverse promises: a rejection would leave done
    // false and surface as unhandled.
    void promise.then(() => (done = true));
    // One turn is not enough, since a result passes through several promise steps on its way out
    // of reverse. Ten turns leave room for that without using a timer, which a fake clock would
    // hold back.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  }

  // A fetch that ignores its signal, so the service itself has to end the lookup.
  it.each<[string, () => Promise<Response>]>([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['headers, then a body that never ends', async () => new Response(new ReadableStream({}), { status: 200 })],
  ])('%s: null after 10 s, with the request aborted and no timer left', async (_name, answer) => {
    vi.useFakeTimers();
    const { fetchFn, service } = serviceAnswering(answer);
    const result = service.reverse(52.52, 13.405);
    // One millisecond short of the 10 000 ms limit the lookup must still be pending; the next
    // single millisecond has to end it. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settled(result)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    // The null alone would not show that the request was told to stop, so the signal handed to
    // fetch is checked too.
    expect(signalOf(fetchFn)?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends at once with null when the caller's signal aborts, and aborts the request", async () => {
    vi.useFakeTimers();
    // This fetch never settles and ignores its signal, so the null can only come from the
    // service's own abort handling.
    const { fetchFn, service } = serviceAnswering(() => new Promise<Response>(() => {}));
    const caller = new AbortController();
    const result = service.reverse(52.52, 13.405, caller.signal);
    await settled(result);
    caller.abort();
    // The clock has not been advanced, so it is the caller's abort and not the time limit that
    // ended the lookup.
    expect(await settled(result)).toBe(true);
    expect(await result).toBeNull();
    expect(signalOf(fetchFn)?.aborted).toBe(true);
    // The 10 s timer was still pending at the abort and has to be cleared with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing for a signal that is already aborted', async () => {
    const { fetchFn, service } = serviceAnswering(json({ features: [{ text: 'A' }] }));
    // An already aborted signal fires no further abort event, so a listener alone would miss it;
    // reverse has to look at the flag before it starts.
    expect(await service.reverse(52.52, 13.405, AbortSignal.abort())).toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('leaves no timer behind after an answer', async () => {
    vi.useFakeTimers();
    const { service } = serviceAnswering(json({ features: [{ place_type: ['address'], text: 'A', place_name: 'A, 10115 Berlin' }] }));
    expect(await service.reverse(52.52, 13.405)).toMatchObject({ street: 'A' });
    // Without the clearing in reverse's finally block, the timer of an answered lookup would stay
    // pending for the rest of its 10 s.
    expect(vi.getTimerCount()).toBe(0);
  });
});

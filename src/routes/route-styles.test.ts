// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkNextStyle, loadRouteStyles } from './route-styles';

/** A page as the build writes it, naming the list of each route's style sheets (when `address`); a linked one of them. */
function pageWith(address: string | null) {
  // A detached document, so the links a test adds don't reach the global `document` or the next
  // test.
  const doc = document.implementation.createHTMLDocument('tivora');
  // The preload matters: it names home.css without being a stylesheet link, so home.css must still
  // count as not linked. Just app-icon.css is linked from the start.
  doc.head.innerHTML = '<link rel="stylesheet" href="/assets/app-icon.css"><link rel="preload" as="style" href="/assets/home.css">';
  if (address !== null) doc.head.insertAdjacentHTML('beforeend', `<meta name="route-styles" content="${address}">`);
  return doc;
}

/** A fetch that answers the list's address with `body` (status `status`) and counts its calls. */
function serving(body: string, status = 200) {
  const asked: string[] = [];
  // A new Response for each call, since a response's body can be read once.
  const fetchFn = ((input: RequestInfo | URL) => {
    asked.push(String(input));
    return Promise.resolve(new Response(body, { status }));
  }) as typeof fetch;
  return { fetchFn, asked };
}

/**
 * Reads the attribute rather than the `href` property, which would resolve to an absolute address
 * and no longer equal the paths in the list.
 */
const linked = (doc: Document) => [...doc.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'));

describe('route styles', () => {
  it('fetches the list the page names, then links one style sheet at a time, skipping those linked already', async () => {
    const doc = pageWith('/route-styles-1a2b.json');
    // Of the three sheets app-icon.css is linked already, so the first call links home.css, the
    // second list-row.css, and the third finds none and returns false.
    const { fetchFn, asked } = serving('{"/home":["/assets/app-icon.css","/assets/home.css","/assets/list-row.css"]}');
    const styles = await loadRouteStyles(doc, fetchFn);
    expect(asked).toEqual(['/route-styles-1a2b.json']);
    expect(linkNextStyle('/home', styles, doc)).toBe(true);
    expect(linked(doc)).toEqual(['/assets/app-icon.css', '/assets/home.css']);
    expect(linkNextStyle('/home', styles, doc)).toBe(true);
    expect(linked(doc)).toEqual(['/assets/app-icon.css', '/assets/home.css', '/assets/list-row.css']);
    expect(linkNextStyle('/home', styles, doc)).toBe(false);
    expect(doc.querySelector<HTMLLinkElement>('link[href="/assets/home.css"][rel="stylesheet"]')!.crossOrigin).toBe('');
  });

  // The row without an address still gets a valid body, so its result comes from the missing meta
  // tag alone. A string in place of an array becomes an empty list for that route.
  it.each([
    ['a route the list does not name', '/r.json', '{"/home":["/assets/home.css"]}', 200, '/chat'],
    ['no list named (the development server)', null, '{"/home":["/assets/home.css"]}', 200, '/home'],
    ['a list that is not there', '/r.json', 'Not found', 404, '/home'],
    ['an unreadable list', '/r.json', '{"/home":', 200, '/home'],
    ['a list of the wrong shape', '/r.json', '{"/home":"/assets/home.css"}', 200, '/home'],
    ['a list that is no record', '/r.json', '["/assets/home.css"]', 200, '/home'],
  ])('links nothing for %s', async (_case, address, body, status, route) => {
    const doc = pageWith(address);
    const styles = await loadRouteStyles(doc, serving(body, status).fetchFn);
    expect(linkNextStyle(route, styles, doc)).toBe(false);
    expect(linked(doc)).toEqual(['/assets/app-icon.css']);
  });

  // The promise must resolve: `prefetchInBackground` attaches no rejection handler to it.
  it('takes a failed fetch as no list', async () => {
    const doc = pageWith('/r.json');
    const styles = await loadRouteStyles(doc, (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    expect(styles).toEqual({});
  });
});

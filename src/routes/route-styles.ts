import { ROUTE_STYLES_ID } from '../prepared-page';

/** Each route's style sheets, by route. */
export type RouteStyles = Readonly<Record<string, readonly string[]>>;

const strings = (value: unknown): readonly string[] => (Array.isArray(value) ? value.filter((file): file is string => typeof file === 'string') : []);

/**
 * The style sheets of each route's screen, from the file the build lists them in, which the page names
 * (`<meta name="route-styles">`): it is fetched only for the background fetch of the screens, so it
 * adds nothing to the first screen's download. Empty without the file (the development server) or when
 * it cannot be read: the screens' loader then links their styles as it opens them.
 */
export async function loadRouteStyles(doc: Document = document, fetchFn: typeof fetch = (input, init) => fetch(input, init)): Promise<RouteStyles> {
  const address = doc.querySelector(`meta[name="${ROUTE_STYLES_ID}"]`)?.getAttribute('content');
  if (!address) return {};
  try {
    const response = await fetchFn(address);
    if (!response.ok) return {};
    const parsed: unknown = await response.json();
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).map(([route, files]) => [route, strings(files)]));
  } catch {
    // unreachable or unreadable: as without the list
    return {};
  }
}

/**
 * Links the first style sheet of `route` that the page does not link yet, as the screen's loader would
 * (which then finds it there); false when none is left. It is parsed once it is in, in a task of its own.
 */
export function linkNextStyle(route: string, styles: RouteStyles, doc: Document = document): boolean {
  const linked = new Set([...doc.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href')));
  const file = (styles[route] ?? []).find((href) => !linked.has(href));
  if (file === undefined) return false;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = file;
  link.crossOrigin = '';
  doc.head.appendChild(link);
  return true;
}

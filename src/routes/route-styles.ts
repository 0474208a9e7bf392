import { ROUTE_STYLES_ID } from '../prepared-page';

let listed: { doc: Document; styles: Record<string, readonly string[]> } | null = null;

/** The style sheets the screen of `route` needs, as the build lists them in the page; none without the list (the development server). */
export function routeStyles(route: string, doc: Document = document): readonly string[] {
  if (listed?.doc !== doc) {
    let styles: Record<string, readonly string[]> = {};
    try {
      const parsed: unknown = JSON.parse(doc.getElementById(ROUTE_STYLES_ID)?.textContent || '{}');
      if (parsed !== null && typeof parsed === 'object') styles = parsed as Record<string, readonly string[]>;
    } catch {
      // an unreadable list: the screens' loader links their styles as without one
    }
    listed = { doc, styles };
  }
  const files = listed.styles[route];
  return Array.isArray(files) ? files.filter((file): file is string => typeof file === 'string') : [];
}

/**
 * Links the first style sheet of `route` that the page does not link yet, as the screen's loader would
 * (which then finds it there); false when none is left. It is parsed once it is in, in a task of its own.
 */
export function linkNextStyle(route: string, doc: Document = document): boolean {
  const linked = new Set([...doc.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href')));
  const file = routeStyles(route, doc).find((href) => !linked.has(href));
  if (file === undefined) return false;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = file;
  link.crossOrigin = '';
  doc.head.appendChild(link);
  return true;
}

// Icons drawn inline. A symbol painted through a CSS mask is an SVG image: the browser builds a
// document for each one the first time it paints it, in a task of its own after the screen's first
// frame, and then paints the screen again. An inline symbol costs nothing of the kind. Start-up
// fetches every symbol in the background; until one has arrived (or when fetching fails) the mask
// draws it.
import { iconNames, iconShapes, iconUrl, redrawIcons } from './app-icon';

const requested = new Set<string>();

/** The path of a Material Symbols file (one path on the 960-unit grid), or null for anything else. */
export function symbolPath(svg: string): string | null {
  const match = /^<svg [^>]*viewBox="0 -960 960 960"[^>]*><path d="([-\d.,\sA-Za-z]+)"\/><\/svg>\s*$/.exec(svg);
  return match ? match[1]! : null;
}

/** Draws the given icons (all known ones by default) inline from now on, each symbol fetched once; one redraw for the batch. */
export async function inlineIcons(names: readonly string[] = iconNames()): Promise<void> {
  const files = [...new Set(names.map(iconUrl))].filter((url): url is string => url !== null && !requested.has(url));
  files.forEach((url) => requested.add(url));
  if (files.length === 0 || typeof fetch === 'undefined') return;
  await Promise.all(
    files.map(async (url) => {
      try {
        const response = await fetch(url);
        const path = response.ok ? symbolPath(await response.text()) : null;
        if (path) iconShapes.set(url, path);
      } catch {
        // Offline or gone: the mask keeps drawing it.
      }
    }),
  );
  redrawIcons();
}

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

interface IdleDeadline {
  timeRemaining(): number;
}

export interface InlineOptions {
  /** The icons to draw inline (all known ones by default). */
  names?: readonly string[];
  /**
   * Runs a callback in the browser's next idle period. Given, the symbols are fetched a few at a time,
   * each batch in an idle period of its own, so that reading them never holds up a frame or a tap.
   */
  idle?: (callback: (deadline: IdleDeadline) => void) => void;
}

/** Symbols fetched in one idle period: a hundred answers at once cost the page a long task. */
const BATCH = 6;

/** Draws the given icons inline from now on, each symbol fetched once; one redraw at the end. */
export async function inlineIcons({ names = iconNames(), idle }: InlineOptions = {}): Promise<void> {
  const files = [...new Set(names.map(iconUrl))].filter((url): url is string => url !== null && !requested.has(url) && !iconShapes.has(url));
  files.forEach((url) => requested.add(url));
  if (files.length === 0 || typeof fetch === 'undefined') return;
  const batchSize = idle ? BATCH : files.length;
  for (let start = 0; start < files.length; start += batchSize) {
    if (idle) await new Promise<IdleDeadline>((resolve) => idle(resolve));
    await Promise.all(files.slice(start, start + batchSize).map(fetchShape));
  }
  redrawIcons();
}

async function fetchShape(url: string): Promise<void> {
  try {
    const response = await fetch(url);
    const path = response.ok ? symbolPath(await response.text()) : null;
    if (path) iconShapes.set(url, path);
  } catch {
    // Offline or gone: the mask keeps drawing it.
  }
}

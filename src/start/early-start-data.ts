// What the build hands the page's early start (src/start/early-start.ts) on its script element. No
// imports: the build reads it in Node.

/** The build's facts for the early start, each a data attribute of its script element. */
export interface EarlyStartData {
  /** Each prepared screen's style sheets that the page does not link already, by screen name. */
  styles: Record<string, string[]>;
  /** Each prepared screen's code, and under `app` the code every start runs, that the page does not preload. */
  scripts: Record<string, string[]>;
  /** The prepared screen of each route that has one. */
  screens: Record<string, string>;
}

/** The facts the build writes, each into the data attribute of its name (`data-styles`, …). */
export const EARLY_START_FACTS = ['styles', 'scripts', 'screens'] as const satisfies readonly (keyof EarlyStartData)[];

// Fails the typecheck when a fact of `EarlyStartData` is not written.
const everyFactWritten: [Exclude<keyof EarlyStartData, (typeof EARLY_START_FACTS)[number]>] extends [never] ? true : false = true;
void everyFactWritten;

/** The name under which the page hands the early start the code every start runs. */
export const APP_SCRIPTS = 'app';

/** The early start's file in the built page, made from src/start/start-page.ts. */
export const EARLY_START_FILE = 'start.js';

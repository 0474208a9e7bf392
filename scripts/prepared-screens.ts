import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, posix, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, loadEnv, type IndexHtmlTransformContext, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import { FIRST_SCREENS, PREPARED_PROGRESS, ROUTE_STYLES_ID, type PreparedPage, type PreparedScreen } from '../src/prepared-page.ts';
import { APP_SCRIPTS, EARLY_START_FILE, type EarlyStartData } from '../src/start/early-start-data.ts';

/** The module of each prepared screen, whose styles it needs (the entry's are linked already). */
const PREPARED_MODULES: Record<PreparedScreen['screen'], string> = Object.fromEntries(
  [...FIRST_SCREENS, PREPARED_PROGRESS].map(({ screen, module }) => [screen, module]),
) as Record<PreparedScreen['screen'], string>;

/** Whether `file`, a chunk of the build, is named after the module of a first screen (`login-screen-<hash>.js`). */
export function isFirstScreenChunk(file: string): boolean {
  return FIRST_SCREENS.some(({ module }) => new RegExp(`(^|/)${posix.basename(module).replace(/\.tsx?$/, '')}-[\\w-]+\\.js$`).test(file));
}

/**
 * The modules that main.tsx has evaluated one after the other at start. The page names their code for
 * start.js to preload once the first frame is painted, so that it is all on its way, not each step's
 * only when the step before is done.
 */
const START_MODULES = ['src/libraries.ts', 'src/state-libraries.ts', 'src/app-main.tsx'];

/** Each prepared screen's style sheets (by name) that the page does not link already. */
export type PreparedStyles = Record<string, string[]>;

/** Each prepared screen's code (by name) that the page does not preload already. */
export type PreparedScripts = Record<string, string[]>;

/** The table of the routes and their screens' modules. */
const ROUTE_TABLE = 'src/routes/app-pages.ts';

/** The page's own start-up script (see index.html), built from this entry. */
const START_SCRIPT = EARLY_START_FILE;
const START_ENTRY = 'src/start/start-page.ts';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<OutputBundle[string], { type: 'chunk' }>;

/** The style sheets of the chunks holding `modules`, with those of every chunk they import, in import order. */
export function stylesOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  return filesOf(bundle, modules, (chunk) => chunk.viteMetadata?.importedCss ?? []);
}

/** The chunks holding `modules` and every chunk they import, in import order (the imported first). */
export function scriptsOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  return filesOf(bundle, modules, (chunk) => [chunk.fileName]);
}

/**
 * Each route's style sheets, for the background fetch of the screens (src/routes/route-styles.ts): the
 * routes and their modules as the route table names them, `page('/route', () => import('../screens/…'), …)`.
 * `routes`, the routes the table holds as the app reads it, must each be found so: a route the form
 * misses fails the build instead of going without its styles.
 */
export function routeStylesOf(bundle: OutputBundle, table: string, routes: readonly string[], tableDir = 'src/routes'): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const [, , route, , path] of table.matchAll(/page\(\s*(['"`])([^'"`]+)\1,\s*\(\)\s*=>\s*import\((['"`])([^'"`]+)\3\)/g)) {
    const module = posix.normalize(posix.join(tableDir, path!));
    const file = ['.tsx', '.ts'].map((extension) => module + extension).find((candidate) => holderOf(bundle, candidate));
    if (!file) throw new Error(`prepared screens: no chunk holds the screen of ${route} (${module})`);
    found[route!] = stylesOf(bundle, [file]);
  }
  const missed = routes.filter((route) => !(route in found));
  if (missed.length > 0) throw new Error(`prepared screens: the route table's form names no screen module for ${missed.join(', ')}`);
  return found;
}

/** Whether `chunk` holds the module at `module` (a path from the project's root, also as Windows writes it). */
const holds = (chunk: Chunk, module: string) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(`/${module}`));

const holderOf = (bundle: OutputBundle, module: string) => Object.values(bundle).some((file) => file.type === 'chunk' && holds(file, module));

function filesOf(bundle: OutputBundle, modules: readonly string[], filesOfChunk: (chunk: Chunk) => Iterable<string>): string[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
    for (const file of filesOfChunk(chunk)) if (!found.includes(file)) found.push(file);
  };
  for (const module of modules) {
    const holder = chunks.find((chunk) => holds(chunk, module));
    if (!holder) throw new Error(`prepared screens: no chunk holds ${module}`);
    visit(holder);
  }
  return found;
}

/**
 * The theme's custom properties on the root element, always light: the page sets them once, for the
 * prepared screens and the app alike (src/theme/app-theme.ts computes them at build time).
 */
function themeStyle(variables: Readonly<Record<string, string>>): string {
  const declarations = Object.entries(variables).map(([name, value]) => `${name}:${value}`);
  // Above Ionic's own `:root` values, whichever style sheet comes later (the development server adds them by script).
  return `<style>html:root{${[...declarations, 'color-scheme:light'].join(';')}}</style>`;
}

/** `html` with the theme's style in its head. */
function withTheme(html: string, variables: Readonly<Record<string, string>>): string {
  return html.replace('</head>', () => `  ${themeStyle(variables)}\n  </head>`);
}

/** Whether the page `html` quotes the build's `file` already (linked or loaded). */
const inPageOf = (html: string, base: string) => (file: string) => html.includes(`"${base}${file}"`);

/** Each list of `files` (by name) without those the page quotes already or that `skip` holds, at the base. */
function notLinkedIn(html: string, files: Record<string, string[]>, base: string, skip: readonly string[] = []): Record<string, string[]> {
  const inPage = inPageOf(html, base);
  return Object.fromEntries(Object.entries(files).map(([name, list]) => [name, list.filter((file) => !inPage(file) && !skip.includes(file)).map((file) => `${base}${file}`)]));
}

/**
 * The file that lists each route's style sheets that the page `html` does not link, for the background
 * fetch of the screens (src/routes/route-styles.ts); named by its content, as the build's assets are.
 */
export function routeStylesFileOf(html: string, routeStyles: Record<string, string[]>, base: string): { fileName: string; source: string } {
  const source = JSON.stringify(notLinkedIn(html, routeStyles, base));
  return { fileName: `route-styles-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.json`, source };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The page with the prepared screens in #prepared, the theme's variables in the head and Ionic's mode
 * on the root element. The style sheets of each screen are handed to start.js (`data-styles` on its
 * script), which links those of the screen it shows, blocking the first paint, and the others' only
 * when a tap opens their screen: a start loads only the styles it shows. The same goes for each
 * screen's code (`data-scripts`), which start.js preloads once the first frame is painted, with
 * `startScripts`, the code every start runs (under `app`).
 */
export function withPreparedScreens(
  html: string,
  page: PreparedPage,
  styles: PreparedStyles,
  base: string,
  scripts: PreparedScripts = {},
  startScripts: readonly string[] = [],
  routeStylesFile: string | null = null,
): string {
  const shown = page.screens.map((screen) => `html[data-prepared='${screen.screen}'] #prepared > [data-screen='${screen.screen}']`).join(',\n      ');
  const inPage = inPageOf(html, base);
  const preloaded = startScripts.filter((file) => !inPage(file));
  const notYet = (files: Record<string, string[]>, skip: readonly string[] = []) => notLinkedIn(html, files, base, skip);
  const linked = notYet(styles);
  const screenScripts = notYet(scripts, preloaded);
  const head = [
    themeStyle(page.themeVariables),
    `<style>
      #prepared > [data-screen]:not([data-screen='splash']) { display: none; }
      ${shown} { display: block; }
      html[data-prepared]:not([data-prepared='splash']) #prepared > [data-screen='splash'] { display: none; }
    </style>`,
  ].join('\n    ');
  const screens = page.screens
    .map((screen) => {
      const route = screen.route ? ` data-route="${escapeAttribute(screen.route)}"` : '';
      return `<div data-screen="${screen.screen}"${route}>${screen.html}</div>`;
    })
    .join('');
  // Only its address: the list is fetched in idle time, not with the first screen.
  const routeData = routeStylesFile ? `<meta name="${ROUTE_STYLES_ID}" content="${escapeAttribute(`${base}${routeStylesFile}`)}">` : '';
  const prepared = /(<div id="prepared">[\s\S]*?)(<\/div>\s*<div id="root">)/;
  if (!prepared.test(html)) throw new Error('prepared screens: index.html has no #prepared before #root');
  // Vite drops the `vite-ignore` that keeps it from bundling the script, and leaves its space.
  const startScript = new RegExp(`<script src="${escapeRegExp(`${base}${START_SCRIPT}`)}"\\s*></script>`);
  if (!startScript.test(html)) throw new Error(`prepared screens: index.html does not load ${START_SCRIPT}`);
  // Ionic's mode class selects its font, which the prepared screens need before Ionic runs.
  return html
    .replace('</head>', () => `    ${head}\n  </head>`)
    .replace(startScript, () => {
      const data: EarlyStartData = {
        styles: linked,
        scripts: { ...screenScripts, [APP_SCRIPTS]: preloaded.map((file) => `${base}${file}`) },
        screens: Object.fromEntries(page.screens.flatMap(({ screen, route }) => (route ? [[route, screen]] : []))),
      };
      const attributes = Object.entries(data).map(([fact, value]) => ` data-${fact}="${escapeAttribute(JSON.stringify(value))}"`);
      return `<script src="${base}${START_SCRIPT}"${attributes.join('')}></script>`;
    })
    .replace(prepared, (_, open: string, close: string) => `${open}${screens}${close}`)
    .replace('</head>', () => (routeData ? `  ${routeData}\n  </head>` : '</head>'))
    .replace(/<html lang="de"/, '<html lang="de" class="md" mode="md"');
}

/** `html` without its comments (and the white space after each). */
function withoutComments(html: string): string {
  return html.replace(/<!--[\s\S]*?-->\s*/g, '');
}

/** Marks the page of a build whose addresses open their route, for start.js to show the splash then. */
function withDeepLinks(html: string, deepLinks: boolean): string {
  return deepLinks ? html.replace(/<html lang="de"/, '<html lang="de" data-deep-links') : html;
}

function clientAssetNames(config: ResolvedConfig) {
  const output = config.build.rolldownOptions.output;
  return (Array.isArray(output) ? output[0] : output)?.assetFileNames;
}

/** The files under the build's `assets/` that `html` quotes (at the base, not on another host) and `files` (the bundle's file names) lacks. */
export function missingAssets(html: string, files: Iterable<string>, base: string): string[] {
  const present = new Set(files);
  const quoted = [...html.matchAll(new RegExp(`(?<![\\w.:/-])${escapeRegExp(base)}(assets/[\\w.-]+)`, 'g'))].map(([, file]) => file!);
  return [...new Set(quoted)].filter((file) => !present.has(file));
}

/** The bundle's SVG files, each as text by the address a page quotes it at (the base and its name). */
export function svgFilesOf(bundle: OutputBundle, base: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const file of Object.values(bundle)) {
    if (file.type !== 'asset' || !file.fileName.endsWith('.svg')) continue;
    files[`${base}${file.fileName}`] = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
  }
  return files;
}

/**
 * Renders the prepared screens in Node: an SSR build of src/prepared-screens.tsx, with the client build's
 * asset addresses, and its icons drawn inline from the build's `svgFiles`.
 */
async function renderPage(config: ResolvedConfig, define: UserConfig['define'], svgFiles: Record<string, string>): Promise<PreparedPage> {
  const outDir = await mkdtemp(join(config.root, 'node_modules', '.tivora-prepared-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      base: config.base,
      logLevel: 'warn',
      publicDir: false,
      define,
      plugins: [react()],
      ssr: { noExternal: true },
      build: {
        ssr: 'src/prepared-screens.tsx',
        outDir,
        emptyOutDir: true,
        target: 'node22',
        assetsInlineLimit: config.build.assetsInlineLimit,
        // The client build's names for pictures and icons (its hash length above all), which the
        // rendered screens quote.
        rolldownOptions: { output: { entryFileNames: 'prepared-screens.mjs', assetFileNames: clientAssetNames(config) } },
      },
    });
    const renderer = (await import(pathToFileURL(join(outDir, 'prepared-screens.mjs')).href)) as {
      renderPreparedScreens(svgFiles: Record<string, string>): Promise<PreparedPage>;
    };
    return await renderer.renderPreparedScreens(svgFiles);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** start.js: its entry and what it imports, one classic script (it runs before the page's modules). */
async function buildStartScript(config: ResolvedConfig, minified: boolean): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      minify: minified,
      target: config.build.target,
      lib: { entry: resolve(config.root, START_ENTRY), formats: ['iife'], name: 'tivoraEarlyStart', fileName: () => START_SCRIPT },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : []));
  const script = chunks.find((file) => file.type === 'chunk' && file.isEntry);
  if (!script || script.type !== 'chunk') throw new Error(`prepared screens: ${START_ENTRY} did not build into ${START_SCRIPT}`);
  if (chunks.some((file) => file !== script && file.type === 'chunk')) throw new Error(`prepared screens: ${START_SCRIPT} must be one file`);
  return script.code;
}

/**
 * Writes the first screens into the built index.html, rendered from the app's components at build
 * time, with the style sheets they need linked in the head. The development server serves the page
 * with the splash only; the app behaves the same with and without them.
 */
export function preparedScreensPlugin(define: UserConfig['define']): Plugin {
  let config: ResolvedConfig;
  let deepLinks = false;
  // Made with the page, written beside it (see writeBundle).
  let routeStylesFile: { fileName: string; source: string } | null = null;
  return {
    name: 'tivora-prepared-screens',
    configResolved(resolved) {
      config = resolved;
      const env = loadEnv(resolved.mode, typeof resolved.envDir === 'string' ? resolved.envDir : resolved.root, 'VITE_');
      deepLinks = env.VITE_DEEP_LINKS === 'true';
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const marked = withDeepLinks(html, deepLinks);
        if (context.server) {
          // The development server's page has no prepared screens, but the same theme.
          const theme = (await context.server.ssrLoadModule('/src/theme/app-theme.ts')) as typeof import('../src/theme/app-theme.ts');
          return withTheme(marked, theme.AppTheme.light.cssVariables);
        }
        if (!context.bundle) return marked;
        // The page's comments are for its readers, not for every start's download; the prepared screens'
        // markup is added after, as React wrote it.
        const page = withoutComments(marked);
        const bundle = context.bundle;
        const styles = Object.fromEntries(Object.entries(PREPARED_MODULES).map(([screen, module]) => [screen, stylesOf(bundle, [module])]));
        const scripts = Object.fromEntries(Object.entries(PREPARED_MODULES).map(([screen, module]) => [screen, scriptsOf(bundle, [module])]));
        const table = await readFile(resolve(config.root, ROUTE_TABLE), 'utf8');
        const rendered = await renderPage(config, define, svgFilesOf(bundle, config.base));
        routeStylesFile = routeStylesFileOf(page, routeStylesOf(bundle, table, rendered.routes), config.base);
        const prepared = withPreparedScreens(page, rendered, styles, config.base, scripts, scriptsOf(bundle, START_MODULES), routeStylesFile.fileName);
        const missing = missingAssets(prepared, Object.keys(bundle), config.base);
        if (missing.length > 0) throw new Error(`prepared screens: the page quotes files the build does not have: ${missing.join(', ')}`);
        return prepared;
      },
    },
    // start.js is built from its TypeScript entry: served on request by the development server, and
    // written beside the build (with the list of the routes' style sheets) before the service worker's list of files is written with their revisions.
    configureServer(server) {
      server.middlewares.use(`${config.base}${START_SCRIPT}`, (_request, response, next) => {
        buildStartScript(config, false).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    async writeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      await writeFile(resolve(outDir, START_SCRIPT), await buildStartScript(config, true));
      if (routeStylesFile) await writeFile(resolve(outDir, routeStylesFile.fileName), routeStylesFile.source);
    },
  };
}

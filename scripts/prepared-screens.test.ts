/*
 * Checks the helpers that turn a finished client build into a start page with prepared screens,
 * using hand-made data in place of a real build. One small bundle feeds the lookups of style
 * sheets, scripts and routes by module. A short index page, a set of rendered screens and a list
 * of styles feed the page writer, whose output is read back from its HTML. The fixtures depend on
 * each other by exact strings: file names, routes and the base must agree between bundle, page and
 * expectation, or a file counts as not yet linked.
 */
import { describe, expect, it } from 'vitest';
import type { PreparedPage } from '../src/prepared-page';
import { isFirstScreenChunk, missingAssets, routeStylesFileOf, routeStylesOf, scriptsOf, stylesOf, svgFilesOf, withPreparedScreens } from './prepared-screens';

/**
 * Taken from the signature of stylesOf, since the module does not export its bundle type. The
 * hand-made objects below carry only part of that type, hence their casts through unknown.
 */
type Bundle = Parameters<typeof stylesOf>[0];

/** A chunk as the bundler describes it: its file, its static imports, its modules and its style sheets. */
function chunk(fileName: string, imports: string[], moduleIds: string[], css: string[]) {
  // The lookup finds a screen by the end of a module id and follows imports by file name. An
  // import that matches no fileName in the bundle is skipped without an error, so a typing slip
  // here would silently shorten the expected lists.
  return { type: 'chunk', fileName, imports, moduleIds, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } };
}

// The entry, a screen that imports a shared widget chunk and the entry, and a second screen that
// shares the widget: a diamond, so a style sheet reached twice must be listed once.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', [], ['/app/src/main.tsx'], ['assets/index.css']),
    chunk('assets/widget.js', ['assets/index.js'], ['/app/src/widgets/app-icon.tsx'], ['assets/widget.css']),
    chunk('assets/onboarding.js', ['assets/widget.js', 'assets/index.js'], ['/app/src/screens/onboarding-screen.tsx'], ['assets/onboarding.css']),
    chunk('assets/login.js', ['assets/widget.js'], ['C:\\app\\src\\screens\\login-screen.tsx'], ['assets/login.css']),
    { type: 'asset', fileName: 'assets/logo.png' },
  ].map((file) => [file.fileName, file]),
) as unknown as Bundle;

// Imports are visited before a chunk's own styles are added. For onboarding the walk goes to
// widget, from there to index, and then back out, which gives index.css, widget.css,
// onboarding.css; the direct import of index finds it already seen.
describe('stylesOf', () => {
  it.each([
    ['a screen: what it imports first, then its own', ['src/screens/onboarding-screen.tsx'], ['assets/index.css', 'assets/widget.css', 'assets/onboarding.css']],
    ['a module path written with backslashes', ['src/screens/login-screen.tsx'], ['assets/index.css', 'assets/widget.css', 'assets/login.css']],
    [
      'two screens sharing a chunk list its styles once',
      ['src/screens/onboarding-screen.tsx', 'src/screens/login-screen.tsx'],
      ['assets/index.css', 'assets/widget.css', 'assets/onboarding.css', 'assets/login.css'],
    ],
  ])('%s', (_case, modules, expected) => {
    expect(stylesOf(bundle, modules)).toEqual(expected);
  });

  it('fails the build when no chunk holds a prepared screen (a renamed file)', () => {
    expect(() => stylesOf(bundle, ['src/screens/welcome-screen.tsx'])).toThrow('no chunk holds src/screens/welcome-screen.tsx');
  });
});

describe('routeStylesOf', () => {
  // Source text, not a module: the routes are matched by a pattern over it. The import path is
  // joined to src/routes, so ../screens/login-screen becomes src/screens/login-screen, and then
  // .tsx is tried before .ts.
  const table = `
    page('/onboarding', () => import('../screens/onboarding-screen'), (m) => m.OnboardingScreen),
    page("/login", () => import("../screens/login-screen"), (m) => m.LoginScreen),`;
  const routes = ['/onboarding', '/login'];

  it("lists each route's style sheets, its screen's module found as the table names it, in either quotes", () => {
    expect(routeStylesOf(bundle, table, routes)).toEqual({
      '/onboarding': ['assets/index.css', 'assets/widget.css', 'assets/onboarding.css'],
      '/login': ['assets/index.css', 'assets/widget.css', 'assets/login.css'],
    });
  });

  // Two different checks are met here. The first case matches the form but finds no chunk for the
  // module, and throws while reading the table. The other two get through the table and fail on
  // the comparison with the app's routes: nothing matched in the second, so both routes are named,
  // and just /chat is absent in the third.
  it.each([
    ['a screen no chunk holds', `${table}\n    page('/welcome', () => import('../screens/welcome-screen'), (m) => m.WelcomeScreen),`, routes, 'no chunk holds the screen of /welcome'],
    ['a table whose form has changed', "route('/login', lazy(() => import('../screens/login-screen')))", routes, 'names no screen module for /onboarding, /login'],
    ['a route of the app the text does not show', table, [...routes, '/chat'], 'names no screen module for /chat'],
  ])('fails the build for %s', (_case, source, appRoutes, message) => {
    expect(() => routeStylesOf(bundle, source, appRoutes)).toThrow(message);
  });
});

describe('isFirstScreenChunk', () => {
  // The name must start the path or follow a slash, which rules out xlogin-screen, and must end in
  // .js after a hash. That hash may itself hold hyphens and underscores, as AbC_1-x does.
  it.each([
    ['assets/login-screen-AbC_1-x.js', true],
    ['/app/assets/onboarding-screen-D4x.js', true],
    ['assets/login-screen-AbC.css', false],
    ['assets/register-name-screen-D4x.js', false],
    ['assets/xlogin-screen-D4x.js', false],
  ])('%s: %s', (file, expected) => {
    expect(isFirstScreenChunk(file)).toBe(expected);
  });
});

describe('scriptsOf', () => {
  it('lists the chunks a module needs, the imported first, each once', () => {
    // The second module adds login.js alone, because its import widget.js was already visited for
    // onboarding.
    expect(scriptsOf(bundle, ['src/screens/onboarding-screen.tsx', 'src/screens/login-screen.tsx'])).toEqual([
      'assets/index.js',
      'assets/widget.js',
      'assets/onboarding.js',
      'assets/login.js',
    ]);
  });
});

/**
 * The page writer finds its places by literal text: the opening html tag with lang="de", the end
 * of the head, the start.js script, and #prepared directly followed by #root. Changing one of
 * these here changes what the tests below reach.
 */
const INDEX = `<!doctype html>
<html lang="de">
  <head>
    <script src="/start.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body>
    <div id="prepared"><div data-screen="splash" role="img" aria-label="tivora"></div></div>
    <div id="root"></div>
    <div id="start-failed"></div>
  </body>
</html>`;

/**
 * The loading screen has no route, so it gets no data-route attribute.
 */
const page: PreparedPage = {
  screens: [
    { screen: 'onboarding', route: '/onboarding', html: '<h1>Willkommen</h1>' },
    // Replacement patterns in the text are kept as they are.
    { screen: 'login', route: '/login', html: '<p>Ab 5 $& mehr</p>' },
    { screen: 'loading', route: null, html: '<div class="route-loading"></div>' },
  ],
  themeVariables: { '--ion-color-primary': '#860e7c', '--app-font': "Roboto $' sans" },
  routes: ['/onboarding', '/login'],
};

/**
 * index.css is listed although the index page links it already, so that the tests can see it being
 * left out.
 */
const styles = { onboarding: ['assets/index.css', 'assets/onboarding.css'], login: ['assets/login.css'], loading: [] };

/** The style sheets handed to start.js, read back as the browser reads the attribute. */
function handedStyles(html: string): unknown {
  return handed(html, 'data-styles');
}

/**
 * Gives undefined when the script lacks the attribute. Quotes are decoded before ampersands, the
 * reverse of the escaping order; the other way round, an escaped ampersand followed by "quot;"
 * would wrongly end up as a quote.
 */
function handed(html: string, attribute: string): unknown {
  const value = new RegExp(`<script src="[^"]*/start\\.js"[^>]*? ${attribute}="([^"]*)"`).exec(html)?.[1];
  return value === undefined ? undefined : JSON.parse(value.replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
}

describe('missingAssets', () => {
  // Bundle names carry no base, while the page quotes them with it; the result is again without
  // the base, as in assets/gone-1.svg for the base /app/. In the last case the slash before assets
  // follows a letter of the host name, so it is not taken for the base.
  const files = ['assets/index-a1b2c3d.js', 'assets/lock-iMgJXtz.svg', 'assets/index-x9.css'];
  it.each([
    ['every quoted file is there', '<script src="/assets/index-a1b2c3d.js"></script><span style="mask-image:url(&quot;/assets/lock-iMgJXtz.svg&quot;)">', '/', []],
    ['an icon named as another build names it', '<span style="mask-image:url(&quot;/assets/lock-iMgJXtzd.svg&quot;)"></span>', '/', ['assets/lock-iMgJXtzd.svg']],
    ['under a base, each file once', '<link href="/app/assets/index-x9.css"><i data-a="/app/assets/gone-1.svg"></i><i data-b="/app/assets/gone-1.svg"></i>', '/app/', ['assets/gone-1.svg']],
    ['an address outside the base is not the build’s', '<img src="https://example.org/assets/x.svg">', '/', []],
  ])('%s', (_case, html, base, missing) => {
    expect(missingAssets(html, files, base)).toEqual(missing);
  });
});

describe('svgFilesOf', () => {
  it('hands over each SVG file as text, also when the bundle holds its bytes, by its address under the base; nothing else', () => {
    const lock = '<svg viewBox="0 -960 960 960"><path d="M240-80Z"/></svg>';
    // The ü takes two bytes in UTF-8, so it comes back whole only if the bytes are decoded as
    // such. The last entry has .svg in its name but is a chunk, not an asset.
    const files = [
      { type: 'asset', fileName: 'assets/lock-a1b2c3d.svg', source: lock },
      { type: 'asset', fileName: 'assets/person-e4f5a6b.svg', source: new TextEncoder().encode('<svg>ü</svg>') },
      { type: 'asset', fileName: 'assets/photo-0a1b2c3.png', source: new Uint8Array([137, 80, 78, 71]) },
      { type: 'chunk', fileName: 'assets/index-1a2b3c4.svg.js', code: lock },
    ];
    expect(svgFilesOf(Object.fromEntries(files.map((file) => [file.fileName, file])) as unknown as Bundle, '/app/')).toEqual({
      '/app/assets/lock-a1b2c3d.svg': lock,
      '/app/assets/person-e4f5a6b.svg': '<svg>ü</svg>',
    });
  });
});

describe('withPreparedScreens', () => {
  // Built once while the tests are collected and shared by those that read the plain result at the
  // base /.
  const html = withPreparedScreens(INDEX, page, styles, '/');

  it('writes each screen into #prepared after the splash and before #root, with its route', () => {
    const prepared = /<div id="prepared">([\s\S]*?)<\/div>\s*<div id="root">/.exec(html)?.[1];
    expect(prepared).toBe(
      '<div data-screen="splash" role="img" aria-label="tivora"></div>' +
        '<div data-screen="onboarding" data-route="/onboarding"><h1>Willkommen</h1></div>' +
        '<div data-screen="login" data-route="/login"><p>Ab 5 $& mehr</p></div>' +
        '<div data-screen="loading"><div class="route-loading"></div></div>',
    );
  });

  it('hands start.js the style sheets of each screen that the page does not link already, under the base', () => {
    expect(handedStyles(html)).toEqual({ onboarding: ['/assets/onboarding.css'], login: ['/assets/login.css'], loading: [] });
    // Both addresses have to move: a start.js outside the base makes the writer throw, and an
    // index.css outside it would no longer count as linked and would be handed over again.
    const underBase = INDEX.replace('/assets/index.css', '/app/assets/index.css').replace('"/start.js"', '"/app/start.js"');
    expect(handedStyles(withPreparedScreens(underBase, page, styles, '/app/'))).toEqual({ onboarding: ['/app/assets/onboarding.css'], login: ['/app/assets/login.css'], loading: [] });
  });

  it("hands start.js the code every start runs and the rest of each screen's code, none of it in the page already", () => {
    // index.js is in the page, so it drops out everywhere. widget.js is code of every start that
    // the page lacks: it goes under app once and is taken out of both screens' lists.
    const scripts = { onboarding: ['assets/index.js', 'assets/widget.js', 'assets/onboarding.js'], login: ['assets/widget.js', 'assets/login.js'], loading: [] };
    const index = INDEX.replace('</head>', '<script type="module" crossorigin src="/assets/index.js"></script>\n  </head>');
    const page2 = withPreparedScreens(index, page, styles, '/', scripts, ['assets/index.js', 'assets/widget.js']);
    expect(handed(page2, 'data-scripts')).toEqual({ onboarding: ['/assets/onboarding.js'], login: ['/assets/login.js'], loading: [], app: ['/assets/widget.js'] });
  });

  it("names the file listing each route's style sheets in the head, a list of the sheets the page does not link, named by its content", () => {
    const routeStyles = { '/login': ['assets/index.css', 'assets/login.css'], '/x': ['assets/"x".css'] };
    const file = routeStylesFileOf(INDEX, routeStyles, '/');
    expect(JSON.parse(file.source)).toEqual({ '/login': ['/assets/login.css'], '/x': ['/assets/"x".css'] });
    expect(file.fileName).toMatch(/^route-styles-[0-9a-f]{10}\.json$/);
    // Even a route with an empty list alters the JSON text, and with it the hash in the name.
    expect(routeStylesFileOf(INDEX, { ...routeStyles, '/y': [] }, '/').fileName).not.toBe(file.fileName);
    // Under /app/ the page's link to /assets/index.css is a different address, so index.css stays
    // in the list this time.
    expect(JSON.parse(routeStylesFileOf(INDEX, routeStyles, '/app/').source)['/login']).toEqual(['/app/assets/index.css', '/app/assets/login.css']);
    const named = withPreparedScreens(INDEX, page, styles, '/', {}, [], file.fileName);
    const head = named.slice(0, named.indexOf('</head>'));
    expect(head).toContain(`<meta name="route-styles" content="/${file.fileName}">`);
    expect(withPreparedScreens(INDEX, page, styles, '/')).not.toContain('route-styles');
  });

  it('puts the theme in the head as the app sets it, a rule showing each screen by name, and the mode Ionic sets', () => {
    const head = html.slice(0, html.indexOf('</head>'));
    // color-scheme follows the theme's own variables. The $' in the font would paste in the rest
    // of the page if the head were given to replace as a plain string; a callback's result is
    // inserted literally.
    expect(head).toContain("html:root{--ion-color-primary:#860e7c;--app-font:Roboto $' sans;color-scheme:light}");
    expect(head).toContain("html[data-prepared='login'] #prepared > [data-screen='login']");
    expect(html).toContain('<html lang="de" class="md" mode="md">');
    // Nothing else moves: the start guard's message stays after #root.
    expect(html.indexOf('<div id="start-failed">')).toBeGreaterThan(html.indexOf('<div id="root">'));
  });

  // The check for #prepared comes first, so the second case keeps that element and removes only
  // the script.
  it.each([
    ['no #prepared before #root', INDEX.replace('<div id="prepared">', '<div id="splash">'), 'has no #prepared before #root'],
    ['no start.js', INDEX.replace('<script src="/start.js"></script>', ''), 'does not load start.js'],
  ])('fails the build for a page with %s', (_case, index, message) => {
    expect(() => withPreparedScreens(index, page, styles, '/')).toThrow(message);
  });
});

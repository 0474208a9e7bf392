/// <reference types="vitest/config" />
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import MagicString from 'magic-string';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundledLicenses } from './scripts/bundled-licenses.ts';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { isFirstScreenChunk, preparedScreensPlugin } from './scripts/prepared-screens.ts';
import { pwaOptions } from './scripts/pwa-options.ts';
import { releaseSecretCheck } from './scripts/release-secret.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

function gitRevision(): string {
  try {
    return execSync('git rev-parse --short=7 HEAD', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

// Ionic's packages declare no `sideEffects`, so without this rule every component of the barrel
// ends up in the bundle. Components register themselves only when their wrapper is used, which is
// what makes treating the modules as side-effect-free safe. CSS must stay first: rules match in order.
export const ionicTreeShakeRules = [
  { test: /\.css$/, sideEffects: true },
  { test: /node_modules[\\/]@ionic[\\/](core|react)[\\/]/, sideEffects: false },
];

// @ionic/react builds some wrappers at module level without a pure annotation (IonNav, IonTabBar,
// IonRouterOutlet, IonIcon…), which keeps them and their components in the start-up bundle even when
// unused. These factories only wrap a component, so calls whose result is unused can go.
export const ionicPureFunctions = ['createForwardRef', 'createReactComponent'];

/**
 * Ionic's and Ionicons' component modules define each component class through a factory call without
 * a pure annotation, and @ionic/react's class components extend `React.Component`, a property read
 * the bundler must assume has effects. Either keeps unused components in the start-up bundle. The
 * factory only wraps the class, and React's base classes are read once into constants, so the classes
 * nobody uses can go.
 */
export function markIonicModulePure(id: string, code: string): MagicString | null {
  const marked = new MagicString(code);
  if (/node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/]/.test(id)) {
    for (const match of code.matchAll(/=([A-Za-z_$][\w$]*)\(class extends /g)) marked.appendLeft(match.index + 1, '/*@__PURE__*/');
  } else if (/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
    for (const match of code.matchAll(/\bextends React\.(Component|PureComponent)\b/g)) {
      marked.overwrite(match.index, match.index + match[0].length, `extends React$${match[1]}`);
    }
    for (const match of code.matchAll(/= React\.(memo|createContext)\(/g)) marked.appendLeft(match.index + 2, '/*@__PURE__*/');
    marked.prepend('const React$Component = React.Component;\nconst React$PureComponent = React.PureComponent;\n');
  } else {
    return null;
  }
  return marked;
}

function ionicPureComponents(): Plugin {
  return {
    name: 'ionic-pure-components',
    transform(code, id) {
      const marked = markIonicModulePure(id, code);
      return marked && { code: marked.toString(), map: marked.generateMap({ hires: true }) };
    },
  };
}

/**
 * The libraries the start needs, each in a chunk of its own, so that main.tsx can have them evaluated
 * one by one, in tasks of their own. Only libraries that the start uses whole: a group takes every
 * module that matches, also those that only a later screen imports.
 */
export const startLibraryChunks = [
  { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  { name: 'mobx', test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/ },
];

/**
 * The bundler wraps each CommonJS module (React's) in an arrow function that runs once, at start. V8
 * compiles a function only on its first call, on the main thread, unless it is a function expression
 * wrapped in parentheses: that one it compiles with the file, which for a large file happens off the
 * main thread while it downloads. React's wrappers are made such functions, which takes a good part of
 * React's start off the main thread. The wrappers' arrows neither read `this` nor `arguments`, so the
 * two forms behave the same. Returns null for a chunk without them.
 */
export function eagerModuleWrappers(code: string): string | null {
  const helpers = /^import\{([^}]*)\}from"\.\/rolldown-runtime-[\w-]+\.js";/.exec(code)?.[1];
  if (!helpers) return null;
  let changed = false;
  let result = code;
  for (const [, local] of helpers.matchAll(/(?:^|,)[\w$]+ as ([\w$]+)/g)) {
    const wrapper = new RegExp(`([=,(]${local.replaceAll('$', '\\$')})\\(\\((?:([\\w$]+)|\\(([\\w$,]*)\\))=>\\{`, 'g');
    result = result.replace(wrapper, (_, call: string, single?: string, list?: string) => {
      changed = true;
      return `${call}((function(${single ?? list}){`;
    });
  }
  return changed ? result : null;
}

function eagerLibraryWrappers(): Plugin {
  return {
    name: 'eager-library-wrappers',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.name !== 'react') continue;
        file.code = eagerModuleWrappers(file.code) ?? file.code;
      }
    },
  };
}

/**
 * The comment that has Chromium's V8 (from version 136) compile every function of a file with the file.
 * scripts/check-bundle.mjs checks the built chunks with the same two values.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';
/** Smaller chunks (re-exports, a helper or two) are left without it: their compiling takes next to nothing. */
const HINTED_CHUNK_CHARS = 2048;

/**
 * Every chunk but the smallest is marked for compiling whole. V8 otherwise compiles a function on its
 * first call, on the main thread: at start that was a third to a half of each long task (the libraries,
 * the app, React's first render, the screens fetched in the background). Compiled with the file, it
 * happens off the main thread while the file downloads. Every chunk is evaluated soon after start
 * anyway (the background fetching), so little is compiled for nothing.
 */
function compileWholeChunks(): Plugin {
  return {
    name: 'compile-whole-chunks',
    apply: 'build',
    // After the bundler's own additions to the chunks (the preload lists go in front of the code).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.code.length >= HINTED_CHUNK_CHARS) file.code = COMPILE_ALL_HINT + file.code;
        }
      },
    },
  };
}

/**
 * The JavaScript a lazy chunk imports is listed for preloading only for the screens that a cold start
 * opens first (FIRST_SCREENS: the onboarding and the login; their shared chunks must not wait on the screen's own
 * download). For every other screen the list would sit in the start-up bundle for nothing: they are
 * fetched in the background after start, where a second round trip costs no tap, while inserting a
 * preload link for each of the main screen's 34 modules cost that background fetch a long task.
 * CSS is always listed, as it is loaded only this way.
 */
export function preloadedDependencies(file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] {
  if (hostType !== 'js' || isFirstScreenChunk(file)) return deps;
  return deps.filter((dep) => dep.endsWith('.css'));
}

const define = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  __BUILD_REVISION__: JSON.stringify(gitRevision()),
};

// Whether another site may show the app in a frame can only be said by a header: browsers ignore
// frame-ancestors in the page's own policy. A production host sends the same two (README).
const noFramingHeaders = { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" };

export default defineConfig({
  plugins: [
    react(),
    ionicPureComponents(),
    eagerLibraryWrappers(),
    compileWholeChunks(),
    bundledLicenses(),
    VitePWA(pwaOptions),
    contentSecurityPolicyPlugin(),
    releaseSecretCheck(),
    preparedScreensPlugin(define),
  ],
  define,
  build: {
    target: 'es2022',
    manifest: true,
    // Icons stay separate files (fetched when shown) instead of data URLs inside the JavaScript.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    // Android's WebView has preloaded modules itself; the page needs no stand-in for them.
    modulePreload: { polyfill: false, resolveDependencies: preloadedDependencies },
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicTreeShakeRules, manualPureFunctions: ionicPureFunctions },
      output: {
        codeSplitting: { groups: startLibraryChunks },
        // Seven characters of hash (42 bits; the bundler takes no fewer for this many chunks) keep the
        // names apart and cost less: the start's chunks quote about a hundred file names (imports,
        // preload lists, icons), and a hash does not compress.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  server: { port: 5173, strictPort: false, headers: noFramingHeaders },
  // Every screen is a lazy chunk: scan them all up front, so opening one never re-optimises the
  // dependencies and reloads the page.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  preview: { port: 4173, strictPort: true, headers: noFramingHeaders },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Its ES modules import each other without file extensions, which only the bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});

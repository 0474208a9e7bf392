import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// @ionic/react is one module, and the start-up bundle carries it with every component that any module
// imports from it. These few are there already (the first screens and the app bar use them); every
// other component is imported from its wrapper module, src/widgets/ionic/<tag>, which
// scripts/generate-ionic-wrappers.mjs writes for each tag that src/ imports. Only type imports of
// other names are allowed.
const ionicAtStartUp = ['IonApp', 'setupIonicReact'];

const ionicRestriction = {
  name: '@ionic/react',
  allowImportNames: ionicAtStartUp,
  allowTypeImports: true,
  message:
    'Import a component from src/widgets/ionic/<tag> and run node scripts/generate-ionic-wrappers.mjs, so it is bundled with the screens that use it and not at start-up. Dialogs go through showDialog, snackbars through snackbar.show.',
};

// Rules of the app's code that a reader could not see being kept otherwise. Each selector names what it bans.
const appRules = [
  {
    // A finger's tap brings mouse and hover events only for pages written for a mouse; the tap guard stops them (touch-event-filter).
    selector: 'JSXAttribute[name.name=/^on(Mouse[A-Z]|Pointer(Enter|Leave|Over|Out))/]',
    message: "For what a finger does, listen to pointer down, move, up and cancel, the lost capture and clicks: a touch's mouse and hover events are stopped before the page sees them.",
  },
  {
    selector: "CallExpression[callee.property.name='addEventListener'] > Literal.arguments:first-child[value=/^(mouse|pointer(enter|leave|over|out)$)/]",
    message: "For what a finger does, listen to pointer down, move, up and cancel, the lost capture and clicks: a touch's mouse and hover events are stopped before the page sees them.",
  },
  {
    selector: 'ImportSpecifier[local.name=/^(window|document|location)$/], ImportDefaultSpecifier[local.name=/^(window|document|location)$/]',
    message: 'An import named window, document or location shadows the global: name it otherwise.',
  },
];

// Every control is one widget: a screen draws none of these elements itself. `select` waits for the select widget.
const widgetForElement = {
  input: 'AppTextField (src/widgets/app-text-field.tsx); icons, clear and search go in its start and end slots',
  textarea: 'AppTextArea (src/widgets/app-text-area.tsx)',
  button: 'AppButton (src/widgets/app-button.tsx); variant "plain" for a row or card the screen draws, `repeatable` for one that only picks something',
  header: "AppBar (src/widgets/app-bar.tsx) for the screen's bar: back or close, title, actions, centred",
};
const rawElementRestrictions = Object.entries(widgetForElement).map(([element, widget]) => ({
  selector: `JSXOpeningElement[name.name='${element}']`,
  message: `A screen draws no <${element}> of its own: use ${widget}.`,
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'dist-bench*', 'android', 'node_modules', 'test-results', 'playwright-report', '**/*-tmp.mjs'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ionicRestriction] }],
      'no-restricted-syntax': ['error', ...appRules],
    },
  },
  {
    // The two modules that handle a touch's mouse events themselves, and the tests that send them.
    files: ['src/core/touch-event-filter.ts', 'src/core/tap-guard.ts', '**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { 'no-restricted-syntax': ['error', ...appRules.slice(2)] },
  },
  {
    // Start-up hands the route table to the navigator; everything below it knows only the paths and the route context.
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: ['src/routes/**', 'src/start/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicRestriction],
          patterns: [{ regex: '(^|/)routes/', message: 'Navigate with appNavigator and the paths of core/route-paths.ts; only start-up knows the route table and its host.' }],
        },
      ],
    },
  },
  {
    // One rule's list per file: a screen keeps the app's rules beside the widget rule.
    files: ['src/screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...appRules, ...rawElementRestrictions] },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);

import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Components with a wrapper module of their own (see scripts/generate-ionic-wrappers.mjs).
const ionicDir = new URL('./src/widgets/ionic/', import.meta.url);
const wrappedIonic = readdirSync(ionicDir).map((file) => /export const (\w+)/.exec(readFileSync(new URL(file, ionicDir), 'utf8'))[1]);

const ionicRestriction = {
  name: '@ionic/react',
  importNames: wrappedIonic,
  allowTypeImports: true,
  message: 'Import it from src/widgets/ionic/<tag>, so it is bundled with the screens that use it and not at start-up.',
};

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
    },
  },
  {
    // Start-up hands the route table to the navigator; everything below it knows only the paths and the route context.
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: ['src/routes/**', '**/*.test.{ts,tsx}'],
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
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Files the page loads as they are, before the app's own modules.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
);

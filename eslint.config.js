import { readdirSync, readFileSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Components with a wrapper module of their own (see scripts/generate-ionic-wrappers.mjs).
const ionicDir = new URL('./src/widgets/ionic/', import.meta.url);
const wrappedIonic = readdirSync(ionicDir).map((file) => /export const (\w+)/.exec(readFileSync(new URL(file, ionicDir), 'utf8'))[1]);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'android', 'node_modules', 'test-results', 'playwright-report', '**/*-tmp.mjs'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: wrappedIonic,
              allowTypeImports: true,
              message: 'Import it from src/widgets/ionic/<tag>, so it is bundled with the screens that use it and not at start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);

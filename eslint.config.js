import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Imports flow one way: the start-up wiring (app/) over the screens (ui/) over the shared middle (screen/, resource/,
 * custom/, network/, utils/) over the base (platform/, model/, config/, navigation/). A folder may not import from a
 * layer above its own; unit tests may also reach the fakes in test/.
 */
const layers = [
  {
    folders: ['platform', 'model', 'config', 'navigation'],
    above: ['app', 'ui', 'screen', 'resource', 'custom', 'network', 'utils', 'test'],
  },
  { folders: ['screen', 'resource', 'custom', 'network', 'utils'], above: ['app', 'ui', 'test'] },
  { folders: ['ui'], above: ['app', 'test'] },
];

function layerRules() {
  return layers.map(({ folders, above }) => ({
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
              message: 'Imports flow one way: this folder may not import from a layer above it.',
            },
          ],
        },
      ],
    },
  }));
}

/** The app's files (browser, no Node types) and everything else (Node): each is linted with its own types. */
const appFiles = ['src/**/*.{ts,tsx}'];
const appTests = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-phone',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      '.sandbox-data',
      '.tools',
      'reports',
    ],
  },
  {
    extends: [
      js.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      reactHooks.configs.flat.recommended,
    ],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.node },
      parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The platform adapters and fakes implement async interfaces with async methods, also where a method awaits
      // nothing, so that whatever they throw reaches the caller as a rejection.
      '@typescript-eslint/require-await': 'off',
      // The records' static readers (`fromJson`) are passed around as functions; they use no `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A rejection may pass on a caught error as it came (typed `unknown`).
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // Plain JavaScript declares no types, so every value it reads from JSON or a library is `any`, and a method
    // cannot declare that it uses no `this`.
    files: ['**/*.{js,mjs}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    files: ['public/**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: appFiles,
    ignores: appTests,
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { project: './tsconfig.app.json', tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: [...appTests, '**/*.test.ts', 'e2e/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Vitest's and Playwright's asymmetric matchers (expect.any, expect.stringMatching, ...) are typed `any`, and
      // the tests hand mocked methods to expect().
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  ...layerRules(),
  {
    // No module may import itself back, however long the way round (type-only imports count too).
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);

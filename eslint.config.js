import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Imports flow one way: screens (ui/) over the shared middle (screen/, resource/, custom/, network/, utils/) over
 * the base (platform/, model/, config/, navigation/). A folder may not import from a layer above its own; unit tests
 * may also reach the fakes in test/.
 */
const layers = [
  {
    folders: ['platform', 'model', 'config', 'navigation'],
    above: ['ui', 'screen', 'resource', 'custom', 'network', 'utils', 'test'],
  },
  { folders: ['screen', 'resource', 'custom', 'network', 'utils'], above: ['ui', 'test'] },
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
      'reports',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);

import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const APP_TESTS = ['app/src/**/*.test.{ts,tsx}', 'app/src/test/**'];
const TEST_SUPPORT = { group: ['**/test/*'], message: 'Test support lives in src/test/ for tests only.' };
// the screens' roots beside the layers
const APP_ROOTS = ['**/MainApp', '**/MyApp', '**/main'];

/** What a layer's code may not import, besides test support (and any further patterns). */
function layer(folder, forbidden, message, ...more) {
  return {
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    ignores: APP_TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT, { group: forbidden, message }, ...more] }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e*/**',
      '**/dev-dist/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // a rest sibling left out of a copy is what the copy is for
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // side-effect imports (styles) first, then packages, then the project's own modules
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'backoffice/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // what ships never reaches for test support
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: APP_TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT] }] },
  },
  // imports point one way: View → ViewModel → Model, and the platform adapters stand below all
  // the stand-in's tests and the benchmarks read the schemas too: of the packages, valibot only
  layer('Model', ['../**'], 'Model imports nothing of the app: records and their schemas only.', {
    regex: '^(?![./]|valibot$)',
    message: 'Of the packages, Model imports valibot only.',
  }),
  layer('ViewModel', ['**/View/**', ...APP_ROOTS], 'ViewModel imports nothing of View.'),
  layer('platform', ['**/View/**', '**/ViewModel/**', ...APP_ROOTS], 'platform imports nothing of View or ViewModel.'),
  // the page shell stands under the screens and the parts they are drawn with
  layer('View/shell', ['../*/**', '!../../**'], 'The shell imports nothing of the screens or their parts.'),
  {
    // of the app, the stand-in's tests read the record schemas alone
    files: ['backoffice/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app/(?!src/Model/)',
              message: 'Of the app, the stand-in reads only its record schemas.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
);

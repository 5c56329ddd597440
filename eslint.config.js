import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const uiLayers = [
  '**/screens/**',
  '**/widgets/**',
  '**/app',
  '**/app.tsx',
  '**/main',
  '**/main.tsx',
];
const react = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-icons/*',
  'sonner',
  'react-zoom-pan-pinch',
];

/** Layers only import downwards: screens → services → store/platform. */
function forbid(patterns, message) {
  return ['error', { patterns: [{ group: patterns, message }] }];
}

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/store/**', 'src/models/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': forbid(
        [...react, ...uiLayers],
        'store, models and services stay free of React and of the screens',
      ),
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': forbid(
        [...uiLayers, '**/services/**', '**/models/**', '**/store/**'],
        'the platform layer is the bottom layer',
      ),
    },
  },
  {
    files: ['src/store/**'],
    rules: {
      'no-restricted-imports': forbid(
        [...react, ...uiLayers, '**/services/**', '**/models/**'],
        'the store depends on nothing but the standard library',
      ),
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^(node:|fs$|path$)/]',
          message: 'app code must not import Node modules',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'testing/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Test support stays out of the app. A rule of its own name, so the layer zones stay as they are.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/testing/**'], message: 'app code never imports test support' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.node.ts', 'src/store/node_*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);

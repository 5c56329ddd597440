import js from '@eslint/js';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

const react = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-icons/*',
  'sonner',
  'react-zoom-pan-pinch',
];

const screenFolders = readdirSync(path.join(root, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The layer `src/<layer>` may import nothing from `src/` but itself and the `allowed` layers. */
function onlyFrom(layer, allowed, message) {
  return {
    target: `src/${layer}`,
    from: 'src',
    except: [layer, ...allowed].map((p) => `./${p}`),
    message,
  };
}

const layerFolders = [
  'shared',
  'contract',
  'platform',
  'store',
  'models',
  'services',
  'widgets',
  'screens',
  'app_shell',
].map((layer) => `src/${layer}`);

/** Screens and widgets reach the app shell only through the navigator's context and its back gesture. */
const shellContextOnly = {
  from: 'src/app_shell',
  except: ['./navigator_context.ts', './back_closes.web.ts'],
  message:
    'screens and widgets use only the navigator context and the back gesture of the app shell',
};

/*
 * The layers of the app, lowest first. Data flows one way: screens → services → store and
 * platform; the JSON reader and the app–server contract sit below them, and every layer but the
 * store (which needs nothing), the server and the tools may import them.
 */
const layerZones = [
  onlyFrom('shared', [], 'src/shared imports nothing from the app'),
  onlyFrom('contract', ['shared'], 'src/contract imports only the JSON reader'),
  onlyFrom('platform', ['shared', 'contract'], 'the platform layer is the bottom layer'),
  onlyFrom('store', [], 'the store depends on nothing but the standard library'),
  onlyFrom('models', ['shared', 'contract'], 'models are plain records: no services, no UI'),
  onlyFrom(
    'services',
    ['shared', 'contract', 'models', 'store', 'platform'],
    'services import only models, store and platform',
  ),
  {
    target: 'src/widgets',
    from: 'src/screens',
    message: 'widgets never import screens; what two screens share moves down to widgets/',
  },
  { target: ['src/widgets', 'src/screens'], ...shellContextOnly },
  ...screenFolders.map((screen) => ({
    target: `src/screens/${screen}`,
    from: 'src/screens',
    except: [`./${screen}`],
    message:
      'a screen never imports another screen; what two share moves to widgets/, services/ or models/',
  })),
  {
    target: layerFolders,
    from: ['src/start/app.tsx', 'src/start/main.tsx', 'src/start/mount_app.web.tsx'],
    message: 'start-up and the application object are the top of the app',
  },
  {
    target: ['server', 'bin'],
    from: 'src',
    except: ['./shared', './contract', './store'],
    message:
      'the server and the tools reach the app only through src/shared, src/contract and src/store',
  },
];

/*
 * The server's two storage engines stand apart: what both use lives in the engine-neutral API,
 * and only the composition root that picks an engine (server/open_storage.ts) sees both.
 */
const engineZones = [
  {
    target: 'server/sqlite',
    from: 'server/postgres',
    message: 'the SQLite engine never imports the PostgreSQL one; what both use moves to oru_api/',
  },
  {
    target: 'server/postgres',
    from: 'server/sqlite',
    message: 'the PostgreSQL engine never imports the SQLite one; what both use moves to oru_api/',
  },
  {
    target: ['server/oru_api', 'server/routes'],
    from: ['server/sqlite', 'server/postgres'],
    message: 'the API and its routes reach storage only through the repository interfaces',
  },
];

/** Node code that drives Chromium and hands functions to its pages (so tsconfig.e2e.json). */
const chromiumDrivers = [
  'e2e/**',
  'bench/lighthouse.ts',
  'bench/network.ts',
  'bench/web.ts',
  'scripts/generate_brand_images.ts',
  'scripts/generate_seed_photos.ts',
];

/** What runs in a browser: the app, its tests under jsdom, their browser-side support. */
const browserFiles = ['src/**', 'testing/**/*.tsx', 'testing/**/*.web.ts', ...chromiumDrivers];

/** What runs in Node: the server, the tools, the tests and the config files at the root. */
const nodeFiles = [
  'server/**',
  'bin/**',
  'scripts/**',
  'bench/**',
  'testing/**',
  'e2e/**',
  '*.{js,mjs,ts}',
  'src/**/node_*.ts',
  'src/**/*.test.{ts,tsx}',
];

/** Globals of the browser that Node lacks (newer ones have a navigator, and storage behind a flag). */
const browserOnlyGlobals = [
  ...Object.keys(globals.browser).filter((name) => !(name in globals.node)),
  'navigator',
  'localStorage',
  'sessionStorage',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-server',
      'data',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { ecmaVersion: 2023 },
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
    files: browserFiles,
    ignores: ['src/**/node_*.ts'],
    languageOptions: { globals: globals.browser },
  },
  { files: nodeFiles, languageOptions: { globals: globals.node } },
  {
    // The name tells the runtime: a plain module of the app touches no browser-only global itself.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.web.ts', 'src/**/*.web.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnlyGlobals.map((name) => ({
          name,
          message: 'a module that uses the browser is named *.web.ts',
        })),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...engineZones] },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/shared/**', 'src/contract/**', 'src/store/**', 'src/models/**', 'src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: react, message: 'this layer stays free of React' }] },
      ],
    },
  },
  {
    files: ['src/**'],
    // The dom tests' setup runs in Node and hands jsdom Node's own Blob and File.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_setup.web.ts'],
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
    // A file that needs Node says so by its name (a ".node" suffix would read as a native addon).
    files: ['src/**/node_*.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);

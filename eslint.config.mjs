import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { reactRefresh } from 'eslint-plugin-react-refresh';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports point down only: pages → app shell → payment → api / image → kit → assets → platform
// → core.
// The rule resolves every import (static, `import()`, `require()`, however the path is spelt) to
// a file, and refuses a file of a layer importing one of a layer above or beside it. Tests and
// the helpers in app/src/test may reach anything; the shell's screen table is the one place
// that draws the pages. The page areas (app/src/pages/<area>) do not import each other: what
// two of them share lives in a layer below.
const src = 'app/src';
const LAYERS = ['pages', 'shell', 'payment', ['api', 'image'], 'kit', 'assets', 'platform', 'core'];
const ROOT_FILES = [`${src}/App.tsx`, 'app/index.ts'];
const PAGE_AREAS = readdirSync(`${src}/pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const LAYER_MESSAGE =
  'imports point down only: pages → app shell → payment → api / image → kit → assets → platform → core';

function layerZones({ pagesFromShell = false } = {}) {
  const zones = [];
  LAYERS.forEach((level, depth) => {
    const folders = [level].flat();
    const above = LAYERS.slice(0, depth).flat();
    for (const folder of folders) {
      const beside = folders.filter((other) => other !== folder);
      const from = [...above, ...beside]
        .filter((other) => !(pagesFromShell && folder === 'shell' && other === 'pages'))
        .map((other) => `./${src}/${other}`);
      zones.push({
        target: `./${src}/${folder}`,
        from: [...from, ...ROOT_FILES.map((file) => `./${file}`)],
        message: `${folder}/: ${LAYER_MESSAGE}.`,
      });
    }
  });
  for (const area of PAGE_AREAS) {
    zones.push({
      target: `./${src}/pages/${area}`,
      from: PAGE_AREAS.filter((other) => other !== area).map((other) => `./${src}/pages/${other}`),
      message: `pages/${area}/: a page area does not import another; move what both need below.`,
    });
  }
  // The three workspaces meet only through the protocol package.
  zones.push(
    { target: './protocol', from: ['./app', './server'], message: 'the protocol stands alone.' },
    { target: './server', from: ['./app'], message: 'the server knows nothing of the app.' },
    { target: './app', from: ['./server'], message: 'the app knows nothing of the server.' },
  );
  return zones;
}

const TEST_FILES = ['**/*.test.{ts,tsx}', `${src}/test/**`, 'app/e2e/**'];

// A browser fork is the browser's alone: a phone bundle that reaches one (the page's `document`,
// a `<div>`) fails there at run time. Only the browser's own files, and tests, may import one.
const WEB_FORKS = {
  target: './app',
  from: `./${src}/**/*.web.{ts,tsx}`,
  message: 'a module phones load never imports a .web file; share what both need in a plain one.',
};
const PHONE_FILES = { files: ['app/**/*.{ts,tsx,js}'], ignores: [...TEST_FILES, '**/*.web.*'] };

const boundaryRules = [
  {
    files: ['{app,server,protocol}/**/*.{ts,tsx,js,mjs}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    ...PHONE_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), WEB_FORKS] }],
    },
  },
  {
    files: [`${src}/shell/screens.ts`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones({ pagesFromShell: true }), WEB_FORKS] },
      ],
    },
  },
];

// The server's folders point one way as well. The composition root (main.ts, server.ts and the
// API scope beside them) puts everything together; routes/ and admin/ answer calls; domain/
// holds the rules and their SQL, pictures/ draws; db/ knows the schema and nothing of ours; http/ carries
// requests and answers and decides nothing, so it knows no route and no admin. This block
// repeats the workspace zones, since a later block's zones take the place of an earlier one's.
const server = 'server/src';
const SERVER_ROOT = ['main.ts', 'server.ts', 'apiScope.ts'].map((file) => `./${server}/${file}`);
const SERVER_FOLDERS = {
  db: ['domain', 'pictures', 'routes', 'admin', 'http'],
  domain: ['routes', 'admin', 'http'],
  pictures: ['routes', 'admin', 'http'],
  http: ['routes', 'admin'],
  // the routes' SQL lives in domain/: a route takes the call and gives the answer
  routes: ['admin', 'db'],
  admin: ['routes'],
};
const SERVER_MESSAGE =
  'server imports point one way: main → routes, admin → domain, pictures → db; http carries';

const serverBoundaryRules = [
  {
    files: [`${server}/**/*.ts`],
    ignores: [...TEST_FILES, `${server}/testing/**`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones().filter((zone) => !zone.target.startsWith(`./${src}`)),
            ...Object.entries(SERVER_FOLDERS).map(([folder, above]) => ({
              target: `./${server}/${folder}`,
              from: [...above.map((other) => `./${server}/${other}`), ...SERVER_ROOT],
              message: `${folder}/: ${SERVER_MESSAGE}.`,
            })),
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/dist-native/**',
      'app/.expo/**',
      'app/e2e/artifacts/**',
      'server/data/**',
      'server/.cache/**',
      'coverage/**',
      'scripts/bench/dist/**',
      'scripts/bench/anchors/*/.expo/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Type-aware: a promise nobody awaits, returns or marks with `void` loses its failure.
    files: ['app/{src,e2e,scripts}/**/*.{ts,tsx}', 'app/index.ts'],
    languageOptions: {
      parserOptions: {
        project: ['app/tsconfig.json', 'app/tsconfig.web.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/src/**/*.ts', 'protocol/src/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['server/tsconfig.json', 'protocol/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Imports are resolved as the tools resolve them: TypeScript's paths and the platform forks
    // (`../platform/storage` is storage.native.ts, `../platform/focusRing` focusRing.ts).
    files: ['{app,server,protocol}/**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.cjs', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Packages are not ours to walk: the cycle check stays inside the repository's sources.
      'import-x/external-module-folders': ['node_modules'],
      'import-x/ignore': ['node_modules'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'protocol/tsconfig.json'],
          noWarnOnMultipleProjects: true,
          // As phones resolve them: the plain file is the phone's fork of `x.ts` + `x.web.ts`.
          extensions: [
            '.native.ts',
            '.native.tsx',
            '.ts',
            '.tsx',
            '.web.ts',
            '.web.tsx',
            '.js',
            '.mjs',
            '.cjs',
            '.json',
          ],
        }),
      ],
    },
    rules: {
      // A relative import that resolves to nothing would slip past the layer rule.
      'import-x/no-unresolved': ['error', { ignore: ['^[^.]'], commonjs: true }],
      'import-x/no-cycle': ['error', { commonjs: true, ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/scripts/sw/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/jest.setup.js', 'jest.timeout.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Fast Refresh redraws a screen in place, keeping its state, only when its module exports
    // components and nothing else; anything more reloads the page at every edit.
    files: [`${src}/pages/**/[A-Z]*.tsx`],
    ignores: TEST_FILES,
    plugins: { 'react-refresh': reactRefresh.plugin },
    rules: { 'react-refresh/only-export-components': 'error' },
  },
  ...boundaryRules,
  ...serverBoundaryRules,
);

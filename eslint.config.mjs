import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point down only: pages → app shell → api / image → kit → assets → platform → core.
// Each folder names the folders of ours above it or beside it; tests and test helpers may reach
// anything. The app shell's screen table is the one place that draws the pages.
const LAYERS = [
  ['core', ['shell', 'api', 'image', 'kit', 'assets', 'platform', 'pages', 'test', 'App']],
  ['platform', ['shell', 'api', 'image', 'kit', 'assets', 'pages', 'test', 'App']],
  ['assets', ['shell', 'api', 'image', 'kit', 'pages', 'test', 'App']],
  ['kit', ['shell', 'api', 'image', 'pages', 'test', 'App']],
  ['api', ['shell', 'image', 'pages', 'test', 'App']],
  ['image', ['shell', 'api', 'pages', 'test', 'App']],
  ['shell', ['pages', 'test', 'App']],
  ['pages', ['test', 'App']],
];

const layerRules = LAYERS.map(([folder, above]) => ({
  files: [`app/src/${folder}/**/*.{ts,tsx,js}`],
  ignores: [
    '**/*.test.{ts,tsx}',
    'app/src/pages/login/loginTestMocks.ts',
    ...(folder === 'shell' ? ['app/src/shell/screens.ts'] : []),
  ],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            caseSensitive: true,
            message: `${folder}/ imports only what lies below it: pages → app shell → api / image → kit → assets → platform → core.`,
          },
        ],
      },
    ],
  },
}));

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
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/scripts/sw/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  ...layerRules,
);

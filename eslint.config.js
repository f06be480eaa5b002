const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const react = require('eslint-plugin-react');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// How the import rules find a module: the @/ alias through tsconfig, and the platform file by its
// suffix first (the browser's, which the type-checked `.d.ts` beside it stands for).
const importSettings = (platformExtensions) => ({
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [
    createTypeScriptImportResolver({
      project: 'tsconfig.json',
      extensions: [...platformExtensions, '.ts', '.tsx', '.d.ts', '.js', '.json'],
    }),
  ],
});

const folders = (...names) => names.map((name) => `./src/${name}`);
const layer = (target, from, message, except) => ({ target, from, message, except });

// The folders of src from the bottom up: platform (the device and the browser) knows nothing of
// the app; api, storage, config, i18n and validation know no screen, no kit, no store and no
// navigator; the store knows no screen and no kit, and reaches navigation only through the service.
// The container, the navigators and the route table, which import every screen.
const navigatorModules = [
  './src/navigation/NavContainer.tsx',
  './src/navigation/navigators.tsx',
  './src/navigation/routeTable.ts',
  './src/navigation/signedInArea.tsx',
];

const layerZones = [
  layer(
    './src/platform',
    folders(
      'api',
      'app',
      'config',
      'constants',
      'i18n',
      'navigation',
      'screens',
      'state',
      'storage',
      'ui',
      'validation',
    ),
    'src/platform imports nothing of the app above it.',
  ),
  ...folders('api', 'storage', 'config', 'i18n', 'validation').map((target) =>
    layer(
      target,
      folders('ui', 'state', 'navigation', 'screens'),
      'api, storage, config, i18n and validation import no ui, state, navigation or screens.',
    ),
  ),
  layer('./src/state', folders('ui', 'screens'), 'src/state imports no ui or screens.'),
  layer(
    './src/state',
    './src/navigation',
    'Workflows reach navigation through the navigation service alone.',
    ['./NavigationService.ts'],
  ),
  layer(
    folders(
      'screens',
      'ui',
      'state',
      'storage',
      'api',
      'config',
      'i18n',
      'validation',
      'constants',
      'platform',
    ),
    navigatorModules,
    'Only the app shell draws the navigators and the route table.',
  ),
  layer(
    [
      './src/navigation/index.ts',
      './src/navigation/routes.ts',
      './src/navigation/NavigationService.ts',
    ],
    ['./src/screens', ...navigatorModules],
    'The route names, param lists and navigation service import no screen and no navigator.',
  ),
  layer('./src', './test-support', 'Test doubles are for tests only.'),
];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
    },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Every package a file imports is listed in package.json, so that an install never depends on
  // another package's dependencies: the app's own code takes only the dependencies, tests, tooling
  // and settings the dev dependencies too.
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'import-x': importX },
    settings: importSettings(['.web.ts', '.web.tsx']),
    rules: {
      'import-x/no-extraneous-dependencies': [
        'error',
        {
          packageDir: __dirname,
          devDependencies: [
            '**/__tests__/**',
            '**/*.d.ts',
            'bench/**',
            'e2e/**',
            'jest/**',
            'patches/**',
            'sandbox/**',
            'scripts/**',
            'test-support/**',
            '*.config.{js,ts}',
          ],
        },
      ],
    },
  },
  // One-way imports among the folders of src: no cycle (type-only imports count too) and no import
  // against the layers below. Test files are outside it: they may reach anything.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    plugins: { 'import-x': importX },
    settings: importSettings(['.web.ts', '.web.tsx']),
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  // The phones' own files follow the phones' files of the modules they import, so that a cycle
  // that only the phone builds have is caught too.
  {
    files: ['src/**/*.{native,ios,android}.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    settings: importSettings(['.native.ts', '.native.tsx', '.android.ts', '.ios.ts', '.ios.tsx']),
  },
  // The app shell and the navigation are on the way to the landing screen, in the start-up bundle:
  // they import the kit by file, since its index holds every widget (the screens load on demand).
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+ui$|^@/ui$',
              allowTypeImports: true,
              message:
                "Import the kit's file (e.g. '../ui/images'): its index would load every widget at start-up.",
            },
          ],
        },
      ],
    },
  },
  prettier,
);

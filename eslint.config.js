/*
 * Sets the lint rules, above all which folder may import which packages and layers. Each named
 * pattern bans a group of imports with a message, and `restrict` joins several into the setting of
 * one rule. When several entries match a file, the last one's setting of a rule replaces the
 * earlier ones and does not add to them. An entry for a narrower folder therefore has to repeat
 * the bans that should still hold there.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Banned under src by each import entry except the one for src/platform, which leaves this group
 * out.
 */
const platformOnly = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-community/*',
  '@capawesome/*',
  '@aparajita/*',
  '@auth0/*',
  '@sentry/*',
  '@transistorsoft/*',
  'firebase',
  'firebase/*',
  'leaflet',
  '@vis.gl/*',
];
/**
 * The message is printed with the lint error, so it should tell where the import belongs.
 */
const pattern = (group, message) => ({ group, message });
const noPlatform = pattern(
  platformOnly,
  'Device facilities and outside SDKs are reached through src/platform.',
);
/**
 * Lifted for the ravelon_data_source folder, whose entries omit it.
 */
const noDexie = pattern(['dexie'], 'Only the database layer imports Dexie.');
/**
 * Lifted in the entries for src/infrastructure/api by leaving it out there.
 */
const noAxios = pattern(['axios'], 'Only src/infrastructure/api imports axios.');
/**
 * The entry for that one file leaves this ban out and must stay after the general one for
 * src/application, which has it.
 */
const noAjv = pattern(
  ['ajv', 'ajv/*', 'ajv-formats'],
  'Only src/application/utils/form_validator_imp.ts imports ajv.',
);
// The validator loads with the form views: the entities, the database layer and the worker reach it only
// through the FormValidator interface, so that ajv stays out of the worker and the first screen.
const noValidator = pattern(
  ['**/form_validator_imp'],
  'Take a FormValidator from the caller; the validator itself loads with the form views.',
);
/**
 * Used by the entries for the REST client and for ravelon_data_source.
 */
const noUi = pattern(
  ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'react-router', 'react-router-dom', '**/presentation/**'],
  'The sync engine never imports UI code.',
);
/**
 * Matched against the import path as it is written, so '../../infrastructure/api/client' is caught
 * by its folder name.
 */
const noUpper = pattern(
  ['**/infrastructure/**', '**/presentation/**'],
  'application/ imports only downwards.',
);

// Tests of commands and queries run them through the real REST client over a recording adapter.
const noUpperInTests = {
  regex: '/(presentation|infrastructure)/(?!api/testing/)',
  message: "application/ tests import only downwards, besides the REST client's recording adapter.",
};

/**
 * `restrict(noDexie, noAxios)` gives `['error', { patterns: [noDexie, noAxios] }]`. It has no
 * place for `paths`, so the presentation entry, which also bans single toolkit names, writes its
 * setting out.
 */
const restrict = (...patterns) => ['error', { patterns }];

// The toolkit's React wrappers share one module of the first file: an element used through it ships
// there, whichever screen uses it. Elements the first screen does not show come from later_toolkit.
const laterToolkitElements = {
  name: '@ionic/react',
  importNames: [
    'IonButtons',
    'IonFooter',
    'IonHeader',
    'IonLabel',
    'IonList',
    'IonModal',
    'IonRadio',
    'IonRadioGroup',
    'IonRefresher',
    'IonRefresherContent',
    'IonTitle',
    'IonToolbar',
  ],
  message:
    'Import it from presentation/components/tw/later_toolkit (or tw/toolkit_modal), so that it loads with the screen.',
};

/**
 * Entries run from wide to narrow, and their order matters. src/infrastructure/api/client.ts
 * matches the entries for src, for src/infrastructure and for the API folder: the last one
 * decides, which allows axios and still bans Dexie because it names it again. A test file that an
 * entry ignores keeps the setting of the earlier entry that matches it, unless a later entry for
 * tests sets its own. The first object has only `ignores`, so it excludes those folders from
 * linting altogether.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'coverage',
      'android',
      'e2e/artifacts',
      'bench/results',
      'local-service/data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, ...globals.worker },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noAxios, noAjv) },
  },
  {
    files: ['src/core/**/*.ts', 'src/infrastructure/**/*.ts', 'src/data_source_controller/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noAxios, noAjv, noValidator) },
  },
  {
    files: ['src/presentation/**/*.{ts,tsx}', 'src/entry/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/presentation/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [noPlatform, noDexie, noAxios, noAjv], paths: [laterToolkitElements] },
      ],
    },
  },
  {
    files: ['src/application/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noAxios, noUpper, noAjv, noValidator) },
  },
  {
    files: ['src/application/utils/form_validator_imp.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noAxios, noUpper) },
  },
  {
    files: ['src/application/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noAxios, noUpperInTests, noAjv) },
  },
  {
    files: ['src/infrastructure/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noUi, noAjv, noValidator) },
  },
  {
    files: ['src/infrastructure/api/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noDexie, noUi, noAjv) },
  },
  {
    files: ['src/infrastructure/data_sources/ravelon_data_source/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noAxios, noUi, noAjv, noValidator) },
  },
  {
    files: ['src/infrastructure/data_sources/ravelon_data_source/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(noPlatform, noAxios, noUi, noAjv) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(noDexie, noAxios, noAjv) },
  },
  {
    // The logger's sinks are the only place that writes to the console.
    files: ['src/core/logger/**/*.ts', 'src/platform/error_reporting/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: [
      'local-service/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      '*.config.ts',
    ],
    rules: { 'no-console': 'off' },
  },
);

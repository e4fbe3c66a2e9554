import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiFolders = ['app', 'inherited_widgets', 'theming', 'atoms', 'molecules', 'organisms', 'pages', 'gestures'];
const uiImports = uiFolders.map((folder) => `**/${folder}/**`);
const reactImports = ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', '@testing-library/react'];

// Layers flow one way: logic and platform code never reach into the screens.
const noUiInLogic = [
  { group: uiImports, message: 'Logic and platform code must not import screen code.' },
  { group: reactImports, message: 'Logic and platform code stays free of React.' },
];

// The domain records and helpers sit at the bottom: they import no logic that uses them.
const logicFolders = ['services', 'settings', 'auth', 'platform', 'devices', 'notifications'];
const noLogicInModels = [
  { group: logicFolders.map((folder) => `**/${folder}/**`), message: 'Records and helpers import no services.' },
];

// What every screen may use of the application root: its navigator, messenger, route names and texts.
const appServices = '(?!navigation/|messenger/|localizations/|routes/route_names$)';

/** Screen parts import only smaller parts: atoms < molecules < organisms < pages < app. */
function onlyDownward(...above) {
  const folders = above.map((folder) => (folder === 'app' ? `app/${appServices}` : `${folder}/`));
  return { regex: `(^|/)(${folders.join('|')})`, message: 'Screen parts import only smaller parts.' };
}

const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// Browser APIs are reached through the adapters of src/platform, so each has one seam and a test double.
const platformGlobals = [
  ['fetch', 'Use the HTTP client in src/platform/http.'],
  ['localStorage', 'Use the preference store in src/platform.'],
  ['sessionStorage', 'Use the adapters in src/platform.'],
  ['indexedDB', 'Use the adapters in src/platform.'],
  ['crypto', 'Use the adapters in src/platform.'],
  ['navigator', 'Read device information and use device features through src/platform.'],
].map(([name, message]) => ({ name, message }));

// Focused or skipped tests must never land.
const focusedOrSkipped = ['it', 'test', 'describe'].flatMap((object) =>
  ['only', 'skip'].map((property) => ({ object, property, message: 'No focused or skipped tests.' })),
);

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', '.data', 'coverage', 'public', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-globals': ['error', ...platformGlobals],
    },
  },
  {
    // The classic schema API cannot be trimmed by the build; one import of it brings 17 KB gzip back to the first load.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ImportDeclaration[source.value='zod']", message: "Use z from 'src/utils/schema' (zod/mini)." },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-properties': ['error', ...focusedOrSkipped] },
  },
  {
    files: [
      'src/models/**',
      'src/utils/**',
      'src/extensions/**',
      'src/helpers/**',
      'src/services/**',
      'src/settings/**',
      'src/auth/**',
      'src/platform/**',
      'src/devices/**',
      'src/notifications/**',
    ],
    ignores: ['**/*.test.tsx'],
    rules: restricted(...noUiInLogic),
  },
  {
    files: ['src/models/**', 'src/utils/**', 'src/extensions/**', 'src/helpers/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: restricted(...noUiInLogic, ...noLogicInModels),
  },
  { files: ['src/atoms/**'], rules: restricted(onlyDownward('molecules', 'organisms', 'pages', 'app', 'gestures')) },
  { files: ['src/molecules/**'], rules: restricted(onlyDownward('organisms', 'pages', 'app', 'gestures')) },
  { files: ['src/organisms/**'], rules: restricted(onlyDownward('pages', 'app', 'gestures')) },
  { files: ['src/pages/**'], ignores: ['**/*.test.tsx'], rules: restricted(onlyDownward('app', 'gestures')) },
  {
    files: ['src/theming/**', 'src/inherited_widgets/**'],
    rules: restricted(onlyDownward('atoms', 'molecules', 'organisms', 'pages', 'app', 'gestures')),
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
);

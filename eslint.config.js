import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const uiFolders = ['app', 'inherited_widgets', 'theming', 'atoms', 'molecules', 'organisms', 'pages', 'gestures'];
const uiImports = uiFolders.map((folder) => `**/${folder}/**`);
const reactImports = ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*', '@testing-library/react'];

// Layers flow one way: logic and platform code never reach into the screens.
const noUiInLogic = {
  patterns: [
    { group: uiImports, message: 'Logic and platform code must not import screen code.' },
    { group: reactImports, message: 'Logic and platform code stays free of React.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'coverage', 'public', 'test-results'] },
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
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store in src/platform.' },
        { name: 'indexedDB', message: 'Use the adapters in src/platform.' },
      ],
    },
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
    rules: { 'no-restricted-imports': ['error', noUiInLogic] },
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

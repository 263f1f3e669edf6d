import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// SDKs of the hosted services and the server's native modules stay inside their adapters.
const sdkImports = {
  patterns: [
    {
      // A regex, so that our own backend/firebase/ modules stay importable.
      regex: '^(firebase|@firebase/[^/]+)(/.*)?$',
      message: 'Only the firebase adapters import the SDK.',
    },
    { group: ['better-sqlite3', 'ws', 'node:*'], message: 'Server-only modules stay in server/.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-hosted',
      'node_modules',
      'test-results',
      'playwright-report',
      '.orvo-data',
      'public',
      '.emulators',
      '.bench-tools',
      'coverage',
      'functions/lib',
      'functions/node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', sdkImports],
    },
  },
  {
    // The firebase adapters are the one place the SDK may be imported.
    files: ['src/**/firebase/**/*.{ts,tsx}', 'src/**/*_firebase.ts', 'src/**/*.firebase.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['better-sqlite3', 'ws', 'node:*'],
              message: 'Server-only modules stay in server/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may start real server processes and read files.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The engine runs in the browser and in Node: neither platform's APIs.
    files: ['src/backend/store/engine/**/*.ts'],
    ignores: ['src/backend/store/engine/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'process', 'Buffer', 'localStorage'],
    },
  },
);

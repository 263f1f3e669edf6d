/*
 * Splits the tests into projects by file suffix: .test.ts files run in Node and .test.tsx files in
 * jsdom. A further project is added when the Firestore emulator is found on the machine, which is
 * checked once as the config loads. Each project extends the root settings, so the plugins and
 * globals below apply to it too.
 */
import { defineConfig } from 'vitest/config';
import type { TestProjectConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { languageTexts } from './scripts/build/language_texts.ts';
import { plainIcons } from './scripts/build/plain_icons.ts';

// The functions' tests run a second time with Cloud Firestore's emulator as their store, where
// the machine has it.
const emulatorPath =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
/**
 * An empty array adds nothing when spread into the projects. The server files listed here also
 * match the node project's patterns, so they run there with or without the emulator.
 */
const functionsOnEmulator: TestProjectConfiguration[] = existsSync(emulatorPath)
  ? [
      {
        extends: true,
        test: {
          name: 'functions-on-emulator',
          environment: 'node',
          include: ['server/functions/callables/*.test.ts', 'server/rewards/*.test.ts'],
          setupFiles: [
            './src/test/fail_on_console_error.ts',
            './src/test/use_firestore_emulator.ts',
          ],
          globalSetup: ['./src/test/firestore_emulator_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 90_000,
        },
      },
    ]
  : [];
// Without this message a run that left the project out would look like a full one.
if (functionsOnEmulator.length === 0) {
  console.log('The functions are not tested on Cloud Firestore: its emulator is not installed.');
}

/**
 * With globals on, Testing Library finds a global afterEach and unmounts what each test rendered.
 */
export default defineConfig({
  plugins: [react(), languageTexts(), plainIcons()],
  test: {
    globals: true,
    passWithNoTests: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'functions/src/**/*.test.ts',
          ],
          setupFiles: ['./src/test/fail_on_console_error.ts', './src/test/load_texts.ts'],
          // Backends started by the tests read invoices with the comment-reading stand-in.
          env: { ORVO_INVOICE_READER: 'fixture' },
          testTimeout: 20_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: [
            './src/test/fail_on_console_error.ts',
            './src/test/load_texts.ts',
            './src/test/setup_dom.ts',
            './src/test/require_indexes.ts',
          ],
          testTimeout: 20_000,
        },
      },
      ...functionsOnEmulator,
    ],
  },
});

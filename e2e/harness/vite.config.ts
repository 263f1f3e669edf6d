import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { languageTexts } from '../../scripts/build/language_texts.ts';
import { plainIcons } from '../../scripts/build/plain_icons.ts';

// A test-only page that mounts single widgets for the end-to-end tests. It is built after the
// app into dist/__e2e__ by `npm test`; `npm start` rebuilds dist without it.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/__e2e__/',
  publicDir: false,
  plugins: [react(), languageTexts(), plainIcons()],
  build: {
    outDir: fileURLToPath(new URL('../../dist/__e2e__', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
});

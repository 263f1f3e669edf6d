import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { languageTexts } from '../../scripts/build/language_texts.ts';

// A test-only page that sets up the app's real services (the adapters of the embedded
// backend) and hands them to the end-to-end tests. Built into dist/__services__.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: '/__services__/',
  publicDir: false,
  plugins: [react(), languageTexts()],
  build: {
    outDir: fileURLToPath(new URL('../../dist/__services__', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
});

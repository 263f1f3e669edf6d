import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenChunkGroups } from './scripts/build/first_screen_chunks.ts';
import { optimizedImages } from './scripts/build/images.ts';
import { inlineStartStyles } from './scripts/build/inline_start_styles.ts';
import { languageTexts } from './scripts/build/language_texts.ts';
import { plainIcons } from './scripts/build/plain_icons.ts';
import { precompress } from './scripts/build/precompress.ts';
import { startPreloads } from './scripts/build/start_preloads.ts';
import { kAnimatedLogo } from './src/pages/logo_animation/animated_logo.ts';
import { withoutCssVariableThemes } from './scripts/build/without_css_variable_themes.ts';

// The embedded backend serves the built app; `vite` alone is only a dev convenience that
// forwards the backend's routes to a running `npm run serve`.
const backendPort = process.env.ORVO_BACKEND_PORT ?? '4173';

export default defineConfig({
  plugins: [
    react(),
    languageTexts(),
    plainIcons(),
    withoutCssVariableThemes(),
    inlineStartStyles(),
    startPreloads({ homePictures: [`/${kAnimatedLogo}`] }),
    optimizedImages(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      onwarn(warning, warn) {
        // The animation player's expression engine uses eval; the app loads only its light
        // build, so that code never reaches the bundle.
        if (warning.code === 'EVAL' && warning.id?.includes('/lottie-web/')) return;
        // An import cycle inside a library's own modules, which the app cannot break.
        if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION' && !warning.message.includes('src/'))
          return;
        warn(warning);
      },
      output: {
        strictExecutionOrder: true,
        codeSplitting: {
          groups: firstScreenChunkGroups(),
          // Only the listed modules: their imports that the entry holds stay there.
          includeDependenciesRecursively: false,
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, ws: true },
    },
  },
});

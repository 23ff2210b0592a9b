import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { compactSeeds } from './scripts/compactSeeds.ts';
import { defaultTheme } from './scripts/defaultTheme.ts';
import { ionicModules } from './scripts/ionicModules.ts';
import { precompress } from './scripts/precompress.ts';
import { startupPreloads } from './scripts/startupPreloads.ts';
import { translationChunk } from './scripts/translationChunk.ts';

const brandColour = '#2f6b3a';

export default defineConfig({
  plugins: [
    ionicModules(import.meta.dirname),
    defaultTheme(import.meta.dirname, brandColour),
    translationChunk(import.meta.dirname),
    react(),
    startupPreloads(),
    compactSeeds(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The precache globs already take the icons; listing them twice makes the worker's install fail.
      includeManifestIcons: false,
      manifest: {
        name: 'Tanira',
        short_name: 'Tanira',
        lang: 'id',
        description: 'Plantation estate management — harvests, weighbridge, deliveries, invoices.',
        theme_color: brandColour,
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        icons: [
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icons/icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, every lazy screen chunk and the demo seeds, so the installed app opens offline.
        globPatterns: ['**/*.{js,css,html,svg,json}'],
        navigateFallback: 'index.html',
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects; its component modules only define custom elements
        // when imported through the React wrappers, so unused ones can be dropped.
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/ion-[^/]*\.js$/, sideEffects: false },
          { test: /@ionic\/core\/components\/index\.js$/, sideEffects: false },
          // The per-module wrappers and icons (see scripts/ionicModules.ts) belong to their users.
          { test: /src\/ui\/ionic\/[^/]*\.ts$/, sideEffects: false },
          { test: /^\0ionicon/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    // Component tests render Ionic in jsdom; give a busy machine room.
    testTimeout: 20_000,
    // This package's ES modules import some files without an extension, which Node cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});

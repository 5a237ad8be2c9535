/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { minimal2023Preset } from '@vite-pwa/assets-generator/config';
import {
  leaveOutAnimatedLists,
  keepHiddenFrameSize,
  keepHiddenHeaderHeight,
  keepPreloadedScreens,
  leaveOutHeaderSearchBar,
  measureOnlyMeasuredImages,
  noTestHooks,
  precompress,
} from './scripts/lean-build.mts';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.mts',
  '.json',
];
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));
const background = '#2c3e50';

// Workbox precaches every file of the build. The new worker of a later build waits (no skipWaiting,
// no clients.claim) until every page of the old one is closed, so a running page never mixes files
// of two builds. The icons are drawn from the game's icon at build time.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: 'Quelmarn',
    short_name: 'Quelmarn',
    description: 'An offline, single-player, text-based idle RPG.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: background,
    theme_color: background,
  },
  pwaAssets: {
    image: 'public/app-icon.svg',
    overrideManifestIcons: true,
    preset: {
      ...minimal2023Preset,
      // The padded icons get the game's background instead of white.
      maskable: { ...minimal2023Preset.maskable, resizeOptions: { background } },
      apple: { ...minimal2023Preset.apple, resizeOptions: { background } },
    },
  },
  workbox: {
    // The manifest is added by the plugin itself.
    globPatterns: ['**/*.{js,css,html,svg,png,ico,ttf}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
  },
});

// VITE_TEST_HOOKS=1 makes the test build, with the browser tests' hooks, in a folder of its own; the
// player build (dist) is checked to hold none of them.
const testBuild = process.env.VITE_TEST_HOOKS === '1';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    leaveOutAnimatedLists(),
    leaveOutHeaderSearchBar(),
    measureOnlyMeasuredImages(),
    keepPreloadedScreens(),
    keepHiddenFrameSize(),
    keepHiddenHeaderHeight(),
    pwa,
    precompress(),
    noTestHooks(testBuild),
  ],
  // Absolute: the game has deep addresses (/town/hideout) whose reload must still find the files.
  base: '/',
  resolve: {
    // React Navigation's colour helper: a small one of our own in place of the `color` package.
    alias: [{ find: /^color$/, replacement: fileURLToPath(new URL('./src/platform/color.ts', import.meta.url)) }],
    extensions,
    mainFields: ['browser', 'module', 'main'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TEST_HOOKS__: JSON.stringify(testBuild),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: testBuild ? 'dist-test' : 'dist',
    chunkSizeWarningLimit: 2000,
    // Images stay files of their own (precached by the service worker) instead of text inside the JS;
    // tests keep them inline so happy-dom can load them.
    assetsInlineLimit: mode === 'test' ? undefined : 0,
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    environmentOptions: {
      happyDOM: { settings: { device: { prefersReducedMotion: 'reduce' } } },
    },
    server: {
      deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] },
    },
    deps: {
      optimizer: {
        client: {
          enabled: true,
          rolldownOptions: { resolve: { extensions } },
        },
      },
    },
  },
}));

/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precacheServiceWorker } from './scripts/sw-plugin.mts';
import { leaveOutAnimatedLists, precompress } from './scripts/lean-build.mts';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), leaveOutAnimatedLists(), precacheServiceWorker(), precompress()],
  base: './',
  resolve: {
    extensions,
    mainFields: ['browser', 'module', 'main'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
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
          include: ['@react-native-community/slider'],
          rolldownOptions: { resolve: { extensions } },
        },
      },
    },
  },
}));

import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { startChunkGroups, webShell } from './scripts/build/shell';
import { siteAssociation } from './scripts/native/siteAssociation';
import { HOME_FIRST_PICTURE, HOME_START_REQUESTS } from './src/pages/main/homeStartRequests';

/** The screen of the entry page, preloaded with the entry script. */
const FIRST_SCREEN = 'src/pages/main/main.vue';

/** The pictures the shell and the home screen show before any service reply (kept offline). */
const SHELL_PICTURES = [
  '/static/logo.png',
  '/static/logo-512.png',
  ...['home', 'search', 'user'].flatMap((tab) => [`/static/img/${tab}.png`, `/static/img/${tab}HL.png`]),
  '/static/img/loading.svg',
  '/static/img/load-fail.svg',
  '/static/img/activity_banner.png',
  ...['01', '02', '03', '04'].map((n) => `/static/img/activity_${n}.jpg`),
];

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    webShell({
      firstScreen: FIRST_SCREEN,
      // Home's first requests go out from the document's head, before its code has arrived.
      startRequests: HOME_START_REQUESTS,
      firstPicture: HOME_FIRST_PICTURE,
      shellPictures: SHELL_PICTURES,
    }),
    siteAssociation(fileURLToPath(new URL('.', import.meta.url))),
  ],
  // Every component is written with `<script setup>`: the options API is left out of the build.
  define: { __VUE_OPTIONS_API__: false },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // The demo service answers the API and the service's own pages during development.
    proxy: {
      '/api': 'http://localhost:8080',
      '/home': 'http://localhost:8080',
      '/mobile': 'http://localhost:8080',
      '/static/mobile': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
    },
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunkGroups(fileURLToPath(new URL('.', import.meta.url)), 'src/main.ts', FIRST_SCREEN),
        },
      },
    },
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in preloads modules itself; the polyfill would be a file of its
    // own, one more request in the first wave (one of the six connections a host gets).
    modulePreload: { polyfill: false },
  },
});

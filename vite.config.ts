import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { isMallPath } from './src/platform/pwa/protocol.ts';
import { preloadFirstScreen } from './build/preloadFirstScreen.ts';
import { compressAssets } from './build/compressAssets.ts';
import { asyncEntry } from './build/asyncEntry.ts';
import { sqlWorkerAhead } from './build/sqlWorkerAhead.ts';
import { credentialAhead } from './build/credentialAhead.ts';
import { bootSplash } from './build/bootSplash.ts';
import { SPLASH_LABEL } from './src/app/login/splashLabel.ts';
import { SIGNED_IN_MODULES } from './src/app/signedInModules.ts';

// The e2e runs build into their own folder so parallel runs never share one.
const outDir = process.env.CLIENT_OUT_DIR ?? 'dist';

const icons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
];

export default defineConfig({
  plugins: [
    react(),
    // The entry is a small boot script that imports the app, and the app the
    // signed-in frame: the app's files load beside it, and the frame's where the
    // start will most likely sign in (the boot script asks for them), with the
    // check of the cart's kept taps that every sign-in imports.
    preloadFirstScreen(['/src/main.tsx'], {
      meta: SIGNED_IN_MODULES,
      modules: ['/src/app/MainFrame.tsx', '/src/orders/cart/keptLinesSend.ts'],
    }),
    asyncEntry(),
    // The start-up image is in the page itself, for its first paint.
    bootSplash({ svg: 'src/assets/splash.svg', label: SPLASH_LABEL }),
    // An installed app's saved sign-in waits on the local database's engine: its worker starts first.
    sqlWorkerAhead(),
    // So does its key, kept in IndexedDB: its read starts in the page's head too.
    credentialAhead(),
    compressAssets(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'sw.ts',
      // The page registers the worker itself (src/platform/pwa/shell.ts).
      injectRegister: false,
      // The icons are in public/ and so already in the precache list.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: '便利订货',
        short_name: '便利订货',
        description: '便利店批发订货商城',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FF7423',
        background_color: '#FF7423',
        icons,
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,css,wasm,svg,png}'],
        // The SQLite engine is about 1 MB.
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((e) => !isMallPath(`/${e.url}`)), warnings: [] }),
        ],
      },
    }),
  ],
  base: './',
  build: { outDir, emptyOutDir: true, target: 'es2022' },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});

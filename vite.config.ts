import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { CSP_META } from './scripts/csp.mjs';

const BG = '#f7f5f0';

// The built page carries the policy itself, so it holds wherever the files are served from. Only the build: the dev
// server injects its styles as inline <style> elements for hot reload, which this policy would refuse.
const cspMeta: Plugin = {
  name: 'heshao-csp-meta',
  apply: 'build',
  transformIndexHtml: (page) =>
    page.replace('<meta charset="utf-8" />', `$&\n    <meta http-equiv="Content-Security-Policy" content="${CSP_META}" />`),
};

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    // the pinyin converter loads only when a recipe is saved or a pinyin search needs it: named, so that shows
    rollupOptions: { output: { manualChunks: (id) => (id.includes('/node_modules/pinyin-pro/') ? 'pinyin' : undefined) } },
  },
  server: { host: '127.0.0.1' },
  plugins: [
    cspMeta,
    VitePWA({
      // src/platform/sw-bridge.ts registers the worker and asks before a new build takes over
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      // the glob below already takes the icons
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: '禾勺',
        short_name: '禾勺',
        description: '禾勺：极简菜谱与膳食助手。找菜、算营养、配三餐，不联网、不要账号。',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: BG,
        theme_color: BG,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        // 分享到禾勺: texts, links and recipe files land in the import screen. A post, because files can only be
        // shared that way; the worker answers it (public/share-target.js), so it works offline.
        share_target: {
          action: './share-target',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: 'title',
            text: 'text',
            url: 'url',
            files: [{ name: 'file', accept: ['.json', '.txt', '.html', '.htm', 'application/json', 'text/plain', 'text/html'] }],
          },
        },
      },
      workbox: {
        // everything the build writes: the page, every chunk (the lazily loaded ones and the plan worker too), the
        // styles, the content data and the icons, so the first visit is enough to work offline (the plugin adds the
        // manifest itself)
        globPatterns: ['**/*.{html,js,css,json,png,svg,jpg,webp,woff2}'],
        // the drinks corner exists only in builds that set its flag: a build without it never downloads the
        // corner's files; with it, they are kept for offline use the first time they load
        globIgnores: ['**/drinks-*', 'drinks-flag.js'],
        runtimeCaching: [{ urlPattern: /\/(assets\/drinks-[^/]+|drinks-flag\.js)$/, handler: 'StaleWhileRevalidate', options: { cacheName: 'heshao-drinks' } }],
        // the content data is larger than Workbox's 2 MiB default would allow in future
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        // its own fetch handler comes first and answers only the share post
        importScripts: ['share-target.js'],
        cleanupOutdatedCaches: true,
        // a new build waits until the user taps the update notice: no skipWaiting, no clientsClaim
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // a guard against hangs, not a speed limit: the property tests take well under a second alone, and many times
    // that on a machine busy with other work
    testTimeout: 60_000,
    environment: 'node',
  },
});

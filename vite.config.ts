import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HEALTH_PATH } from './src/contract/health.ts';
import { IKLAN_PATH, ORU_API_PATH, UPLOADS_PATH } from './src/contract/oru_api.ts';
import { RUNTIME_SETTINGS_PATH } from './src/contract/runtime_settings.ts';
import { RELAY_PATH } from './src/contract/translator_hosts.ts';
import { firstFrame } from './scripts/first_frame.ts';
import { precompress } from './scripts/precompress.ts';

const brand = '#1E3A8A';
const background = '#F5F6FA';

const literally = (path: string) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Paths the server answers itself; the service worker must never serve the app shell for them.
const serverPaths = [
  new RegExp(`^${literally(ORU_API_PATH)}/`),
  new RegExp(`^${literally(RELAY_PATH)}/`),
  new RegExp(`^${literally(RUNTIME_SETTINGS_PATH)}$`),
  new RegExp(`^${literally(HEALTH_PATH)}$`),
];

type UrlTest = (options: { url: URL }) => boolean;

/**
 * A test on a request's path for a runtime cache. Workbox copies a test's source text into the
 * service worker, so the path is written into that text instead of being captured.
 */
function pathTest(how: 'equals' | 'endsWith' | 'includes', path: string): UrlTest {
  const text = JSON.stringify(path);
  const test = how === 'equals' ? `url.pathname === ${text}` : `url.pathname.${how}(${text})`;
  return new Function('{ url }', `return ${test};`) as UrlTest;
}

const backend = process.env.ORU_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    firstFrame({ markup: 'src/screens/splash_screen/first_frame_markup.tsx' }),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // Every file of the build is precached once, from the glob below: listing the public
      // images and icons again (or the manifest's icons) would add them twice, and the service
      // worker refuses a precache list with two revisions of one file.
      includeManifestIcons: false,
      manifest: {
        name: 'ORU Verizizize',
        short_name: 'ORU',
        description: 'Terjemahkan dan belajar bahasa daerah Sulawesi Selatan dan bahasa asing.',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: brand,
        background_color: background,
        icons: [
          { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell; fonts come from the runtime cache below, as the screens use them.
        globPatterns: ['**/*.{js,css,html,png,jpg,avif,svg}'],
        // Vite's own output in assets/ carries a content hash in its name; the public images and
        // icons beside it do not, so they keep a revision and are refreshed when they change.
        dontCacheBustURLsMatching: /^assets\/(?!images\/|icons\/)/,
        // The first visit is served by the worker as soon as it is active, so what the first
        // screens fetch from then on is already kept for an offline start.
        clientsClaim: true,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: serverPaths,
        runtimeCaching: [
          {
            // The last settings seen, so that an offline start asks the same backend.
            urlPattern: pathTest('equals', RUNTIME_SETTINGS_PATH),
            handler: 'NetworkFirst',
            options: { cacheName: 'oru-settings', networkTimeoutSeconds: 4 },
          },
          {
            // Each feed's last answer, for the sponsor strips when the backend cannot be reached.
            urlPattern: pathTest('endsWith', IKLAN_PATH),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'oru-iklan',
              networkTimeoutSeconds: 6,
              expiration: { maxEntries: 32 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Uploaded photos never change under their name.
            urlPattern: pathTest('includes', UPLOADS_PATH),
            handler: 'CacheFirst',
            options: {
              cacheName: 'oru-iklan-foto',
              expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ request }) => request.destination === 'font',
            handler: 'CacheFirst',
            options: {
              cacheName: 'oru-fonts',
              expiration: { maxEntries: 40, maxAgeSeconds: 365 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    proxy: {
      [ORU_API_PATH]: backend,
      [RELAY_PATH]: backend,
      [RUNTIME_SETTINGS_PATH]: backend,
    },
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';

const brand = '#1E3A8A';
const background = '#F5F6FA';
// Paths the server answers itself; the service worker must never serve the app shell for them.
const serverPaths = [/^\/oru-api\//, /^\/relay\//, /^\/runtime-settings\.json$/, /^\/health$/];
const backend = process.env.ORU_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['assets/images/*', 'assets/icons/*'],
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
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: serverPaths,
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
      '/oru-api': backend,
      '/relay': backend,
      '/runtime-settings.json': backend,
    },
  },
});

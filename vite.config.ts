import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { gzipAsBytesPlugin } from './scripts/vite-gzip-as-bytes.ts';

// Ionic's packages declare no "sideEffects", so without this every component of the toolkit is bundled.
// Their modules only define things when asked (each component through its defineCustomElement call), so
// they are treated as free of side effects; the browser tests touch every component the app uses, so that
// nothing the app needs is dropped unseen. Style sheets keep their effect.
function moduleSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) return true;
  if (/node_modules[\\/](@ionic[\\/]core|ionicons)[\\/]/.test(id)) return false;
  return undefined;
}

// The Chinese, Japanese and Korean faces are a few hundred slices (megabytes): a phone fetches a slice only
// when a line needs it, and keeps it for offline use from then on. The faces of the other scripts (Thai,
// Ethiopic, the Indic scripts, Thaana: about 224 KB in all) are precached, so that a script first shown
// offline is not drawn as empty boxes.
const CJK_FONTS = '**/noto-sans-{sc,jp,kr}-*.woff2';

export default defineConfig({
  plugins: [
    react(),
    // `npm start` and `vite preview` hand the database's gzip copy over as it is, as serve-dist.mjs does.
    gzipAsBytesPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app itself once the first start's database import is done and the home screen is
      // up (src/start-up/service-worker.ts): precaching the whole app competes with the import otherwise.
      injectRegister: false,
      // The pictures are precached by the glob below; listing the icons twice, once without a revision,
      // makes the service worker's install fail.
      includeManifestIcons: false,
      manifest: {
        name: 'Tarvelo',
        short_name: 'Tarvelo',
        description: 'Read, hear and study the Quran',
        theme_color: '#1e88e5',
        background_color: '#f2eadd',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'assets/venmoriskimages/app-icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/venmoriskimages/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The app starts offline: code, styles, pages, the SQLite wasm, fonts, pictures and the supplication
        // files. Never the content database: it is copied into the browser's storage at the first start.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff,woff2,ttf,otf,png,jpg,jpeg,svg,webp,ico,json}'],
        globIgnores: ['**/assets/brelo/**', '**/*.db', '**/*.gz', CJK_FONTS],
        runtimeCaching: [{ urlPattern: /\.woff2$/, handler: 'CacheFirst', options: { cacheName: 'fonts' } }],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The first session has no service worker in charge of it (it registers once home is up), so its
        // code-split screens would need the network until a reload. Claiming the open app as soon as the
        // worker is active serves them from the precache in that very session. A later version still waits
        // until the app is closed (no skipWaiting): a running app keeps the files of its own build.
        clientsClaim: true,
        navigateFallbackDenylist: [/\/assets\/brelo\//],
        // Only the build's hashed files may skip revisioning. The default trusts every path under assets/,
        // which also holds the app's own pictures and supplication files: a changed one would never reach
        // an installed app.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.\w+$/,
      },
    }),
  ],
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // The SQLite worker is an ES module worker; sqlite-wasm finds its wasm next to itself (new URL(..., import.meta.url)).
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // A font inlined into the style sheet would be fetched at every first start, needed or not.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});

import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The installable web app: its manifest and a service worker that keeps the whole built app
// (shell, fonts, workers, WebAssembly) on the phone, so that it opens and prepares photos and
// videos with no network. Only the build's own files are kept: the backend's answers never
// pass through this cache, the app's cache and outbox are the only offline stores.

/** The theme's cream (COULEURS.creme), behind the launch screen and the system bars. */
const CREME = '#F7F5F0';

// Backend paths, should the backend ever share the app's origin: never answered with the app.
const CHEMINS_SERVEUR = /^\/(auth|rest|storage|functions)\/v1\//;

// Above the largest file of the build (the icon font, the WebAssembly decoders): a file over
// the limit would silently stay out of the cache.
const TAILLE_MAX = 8 * 1024 * 1024;

export function pwa(): PluginOption {
  return VitePWA({
    // The Android build carries its files itself; a worker there would keep serving the
    // previous release after an update.
    disable: process.env.PLATEFORME === 'android',
    // The development server runs without a worker (devOptions stay off).
    // "prompt" leaves the new worker waiting: a new version is taken at the next opening, never
    // by a reload in the middle of a recording or a form. Nothing prompts: it simply waits.
    registerType: 'prompt',
    injectRegister: 'script-defer',
    manifest: {
      id: '/',
      name: 'Mon Pimbli',
      short_name: 'Mon Pimbli',
      description: 'Photos, vidéos et messages vocaux pour la boîte Pimbli de vos proches.',
      lang: 'fr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: CREME,
      background_color: CREME,
      // Photos, videos and audio files from other apps' share menu: public/partage-sw.js takes them.
      share_target: {
        action: 'partage',
        method: 'POST',
        enctype: 'multipart/form-data',
        params: { files: [{ name: 'fichiers', accept: ['image/*', 'video/*', 'audio/*'] }] },
      },
      icons: [
        { src: 'icones/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icones/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icones/icone-masquable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icones/icone-masquable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // The icons are in the glob below with every other file of the build.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,wasm,png,svg}'],
      maximumFileSizeToCacheInBytes: TAILLE_MAX,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [CHEMINS_SERVEUR],
      // Takes the page of the first visit in hand at once, so that the workers and the
      // WebAssembly it loads later come from the cache even if the network goes meanwhile.
      // An update still waits: a worker only activates once no page uses the previous one.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
      // The share target's POST, before any route of the generated worker.
      importScripts: ['partage-sw.js'],
    },
  });
}

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pwa } from './pwa.config.ts';
import { elaguerIonicReact, ionicReactParComposant, woff2Seulement } from '../outils/vite_elagage.ts';

export default defineConfig({
  plugins: [react(), pwa(), elaguerIonicReact(), ionicReactParComposant(), woff2Seulement()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Two chunks are big on purpose: the voice screen's, with mediabunny and the AAC encoder
    // (about 1.2 MB, loaded only when a recording starts), and the entry, with React DOM, the
    // Supabase client and Ionic's core (about 0.8 MB, measured by `npm run bench -- premier`).
    // The limit sits above both so that a new big chunk still gets its warning.
    chunkSizeWarningLimit: 1300,
    rolldownOptions: {
      // Ionic's component modules only define elements when asked; declaring them
      // free of side effects lets the unused ones drop out of the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core|react)[\\/]/.test(id) || /\.css$/.test(id) },
    },
  },
});

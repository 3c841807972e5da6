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
    rolldownOptions: {
      // Ionic's component modules only define elements when asked; declaring them
      // free of side effects lets the unused ones drop out of the bundle.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core|react)[\\/]/.test(id) || /\.css$/.test(id) },
    },
  },
});

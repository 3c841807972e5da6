/*
 * Splits the tests into two Vitest projects, one run in Node and one in headless Chromium, and the
 * file name decides which: names containing .navigateur.test. go to the browser. The browser's
 * camera is replaced by a video file in the temporary directory, whose name holds the process id
 * so that two runs do not overwrite each other's. Browser tests cannot write that file themselves,
 * so they call commands that run on the Node side.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ecrireCameraFactice, VerrouCamera } from './outils/camera_factice.ts';
import { cheminChromium, optionsChromium } from './outils/chromium.ts';

// supabase-js wants a global WebSocket, which Node 20 only gives behind a flag.
const majeure = Number(process.versions.node.split('.')[0]);
/**
 * From Node 22 on, WebSocket is a global without any flag, so nothing is passed there.
 */
const argumentsNode = majeure < 22 ? ['--experimental-websocket'] : [];

// The browser's fake camera films this file, which the tests write through `cameraFactice`.
const cameraFactice = join(tmpdir(), `mon-pimbli-camera-${process.pid}.y4m`);
/**
 * One lock for the whole run, matching the single camera file that the browser tests share.
 */
const verrouCamera = new VerrouCamera();

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/src/**/*.test.ts', 'app/tests/**/*.test.ts', 'serveur-local/**/*.test.ts', 'supabase/**/*.test.ts', 'outils/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.navigateur.test.*'],
          execArgv: argumentsNode,
          setupFiles: ['app/tests/catalogues_charges.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        plugins: [react()],
        optimizeDeps: { include: ['react', 'react-dom', 'react-dom/client', '@ionic/react', 'mediabunny', '@mediabunny/aac-encoder', 'pica', 'zxing-wasm/reader'] },
        test: {
          name: 'navigateur',
          include: ['app/src/**/*.navigateur.test.{ts,tsx}', 'app/tests/**/*.navigateur.test.{ts,tsx}'],
          testTimeout: 60_000,
          setupFiles: ['app/tests/catalogues_charges.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: cheminChromium(),
                args: [...optionsChromium, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFactice}`],
              },
              contextOptions: { permissions: ['camera'] },
            }),
            commands: {
              // The texts travel from the browser to Node, so they must be serializable. The path
              // is fixed here and must stay the one given to Chromium above.
              cameraFactice: (_contexte, textes: string[]) => ecrireCameraFactice(cameraFactice, textes),
              prendreCamera: () => verrouCamera.prendre(),
              rendreCamera: () => verrouCamera.rendre(),
            },
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});

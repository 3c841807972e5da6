import { test as base } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ecrireCameraFactice } from '../outils/camera_factice';

// Journeys through the camera. Chromium's fake camera (the "camera" project) films a Y4M file
// that each worker owns, read again at every opening of the camera: a test writes the QR codes
// it must show, then opens the screen that scans them.

export interface CameraFactice {
  /** The next opening of the camera films the QR codes of these texts (white for none). */
  montrer: (...textes: string[]) => Promise<void>;
}

export const test = base.extend<{ camera: CameraFactice }, { fichierCamera: string }>({
  fichierCamera: [
    // Playwright reads the fixtures a function takes from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, infos) => {
      const fichier = join(tmpdir(), `mon-pimbli-e2e-camera-${process.pid}-${infos.parallelIndex}.y4m`);
      await ecrireCameraFactice(fichier, []);
      await use(fichier);
      rmSync(fichier, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, fichierCamera }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${fichierCamera}`] });
    },
    { scope: 'worker' },
  ],
  camera: async ({ fichierCamera }, use) => {
    await use({ montrer: (...textes) => ecrireCameraFactice(fichierCamera, textes) });
  },
});

/** Runs the file's tests only in these projects (the others have no camera, or a real refusal). */
export function seulementDans(...projets: string[]): void {
  test.beforeEach(() => {
    test.skip(!projets.includes(test.info().project.name), `camera journeys run in ${projets.join(', ')}`);
  });
}

export { expect } from '@playwright/test';

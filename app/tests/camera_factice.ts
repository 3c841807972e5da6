import { afterAll, beforeAll } from 'vitest';
import { commands } from 'vitest/browser';

// The browser's fake camera, served by commands of the test runner (vitest.config.ts): it films
// the QR codes a test asks for, read again at every opening of the camera.

declare module 'vitest/browser' {
  interface BrowserCommands {
    cameraFactice: (textes: string[]) => Promise<void>;
    prendreCamera: () => Promise<void>;
    rendreCamera: () => Promise<void>;
  }
}

/** The next opening of the camera films the QR codes of these texts (white for none). */
export function montrer(...textes: string[]): Promise<void> {
  return commands.cameraFactice(textes);
}

/** Holds the one camera for the file's tests: files that film run one after the other. */
export function garderLaCamera(): void {
  beforeAll(() => commands.prendreCamera(), 120_000);
  afterAll(() => commands.rendreCamera());
}

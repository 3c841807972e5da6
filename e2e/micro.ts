import { test as base } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Journeys through the microphone. Chromium's fake microphone (the "micro" project) plays, in a
// loop, a WAV file that each worker writes for itself: a 440 Hz tone at half the full scale.

/** 16-bit mono PCM of `secondes` of a tone. */
export function wavTon(secondes: number, frequence = 440, amplitude = 0.5, taux = 48_000): Buffer {
  const n = Math.round(secondes * taux);
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(taux, 24);
  b.writeUInt32LE(taux * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * frequence * i) / taux)), 44 + i * 2);
  return b;
}

export const test = base.extend<object, { fichierMicro: string }>({
  fichierMicro: [
    // Playwright reads the fixtures a function takes from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, infos) => {
      const fichier = join(tmpdir(), `mon-pimbli-e2e-micro-${process.pid}-${infos.parallelIndex}.wav`);
      writeFileSync(fichier, wavTon(2));
      await use(fichier);
      rmSync(fichier, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, fichierMicro }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${fichierMicro}`] });
    },
    { scope: 'worker' },
  ],
});

/** Runs the file's tests only in the projects that have the fake microphone ("micro", "micro-…"). */
export function seulementAvecMicro(): void {
  test.beforeEach(() => {
    test.skip(!/^micro(-|$)/.test(test.info().project.name), 'microphone journeys run in the "micro" projects');
  });
}

export { expect } from '@playwright/test';

/*
 * Checks the per-language loader against the full catalogue module, then reads the app's own
 * source files to keep that module out of their value imports. The loader keeps its results for
 * the life of the module, so the cases share that state and nothing is reset between them.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LangueNonPriseEnCharge, lookupAppLocalizations, supportedLocales } from './app_localizations';
import { catalogueCharge, chargerCatalogue } from './chargement';

const src = fileURLToPath(new URL('..', import.meta.url));

describe('chargerCatalogue', () => {
  it('gives each language the same texts as the full catalogue, once', async () => {
    for (const code of supportedLocales) {
      // The made-up region is dropped when the locale is read, so `de-XX` and the later `de` must
      // reach one and the same object.
      const charge = await chargerCatalogue(`${code}-XX`);
      expect(charge, code).toEqual(lookupAppLocalizations(code));
      expect(await chargerCatalogue(code)).toBe(charge);
      expect(catalogueCharge(code)).toBe(charge);
    }
  });

  it('refuses a language without a catalogue', async () => {
    await expect(chargerCatalogue('pt-BR')).rejects.toThrow(LangueNonPriseEnCharge);
    expect(catalogueCharge('pt-BR')).toBeUndefined();
  });
});

// Importing a value of the full catalogue would put all five languages back in the first chunk.
it('the app imports the full catalogue module as a type only', async () => {
  const fichiers = (await readdir(src, { recursive: true }))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(src, f));
  const fautifs: string[] = [];
  for (const f of fichiers) {
    const texte = await readFile(f, 'utf8');
    // `[^;]*?` keeps a match inside one statement, even when its names span several lines. Group 1
    // is set only by `import type` or `export type`, so `import { type X }` counts as a value
    // import here.
    for (const m of texte.matchAll(/^(?:import|export)\s+(type\s+)?[^;]*?from\s+['"]([^'"]*)['"]/gms)) {
      if (!m[1] && /(^|\/)app_localizations$/.test(m[2]!) && !f.endsWith(join('l10n', 'app_localizations.ts'))) fautifs.push(relative(src, f));
    }
  }
  expect(fautifs).toEqual([]);
});

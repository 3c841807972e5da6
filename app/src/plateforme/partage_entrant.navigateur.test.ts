/*
 * Checks how stored shares are read back and cleared, working on the temporary storage with
 * neither service worker nor plugin involved. `poser` writes a share by hand, then each test calls
 * the module and looks at what it returns or at what remains under `partages`. The tests reuse
 * that folder and the same ids, so it is emptied before each one.
 */
import { beforeEach, expect, it } from 'vitest';
import { temporaire, utiliserStockage } from './fichiers';
import { fichierPartage, lirePartage, supprimerAnciensPartages, supprimerFichierPartage } from './partage_entrant';

// The layout the service worker writes (public/partage-sw.js), read back as the page does.

const A = '0b1f8c3e-5d2a-4c6b-9e7f-1a2b3c4d5e6f';
const B = '7c9d0e1f-2a3b-4c5d-8e9f-0a1b2c3d4e5f';

/**
 * With `complet` false the files are written but not partage.json, which leaves a share cut short.
 */
async function poser(id: string, fichiers: { nom: string; type: string; contenu: string }[], complet = true): Promise<void> {
  for (const [i, f] of fichiers.entries()) await temporaire().ecrire(`partages/${id}/${i}`, f.contenu);
  if (complet) {
    // `length` counts characters, which equals the size in bytes only for ASCII contents such as
    // 'deux' (4).
    const description = fichiers.map((f) => ({ nom: f.nom, type: f.type, taille: f.contenu.length }));
    await temporaire().ecrire(`partages/${id}/partage.json`, JSON.stringify({ fichiers: description }));
  }
}

beforeEach(async () => {
  utiliserStockage(null);
  await temporaire().supprimer('partages', { recursif: true });
});

it('reads a share with its files, named and typed as they were shared', async () => {
  await poser(A, [
    { nom: 'IMG_1.jpg', type: 'image/jpeg', contenu: 'un' },
    { nom: 'IMG_2.jpg', type: 'image/jpeg', contenu: 'deux' },
  ]);
  const partage = await lirePartage(A);
  expect(partage?.fichiers).toEqual([
    { nom: 'IMG_1.jpg', type: 'image/jpeg', taille: 2 },
    { nom: 'IMG_2.jpg', type: 'image/jpeg', taille: 4 },
  ]);
  const second = await fichierPartage(partage!, 1);
  expect([second?.name, second?.type, await second?.text()]).toEqual(['IMG_2.jpg', 'image/jpeg', 'deux']);

  await supprimerFichierPartage(A, 1);
  // `partage` still lists two files in memory; the null comes from the stored file being gone.
  expect(await fichierPartage(partage!, 1)).toBeNull();
  expect(await fichierPartage(partage!, 0)).not.toBeNull();
});

it('never offers a share cut short, an id from outside, or a broken description', async () => {
  await poser(A, [{ nom: 'a.jpg', type: 'image/jpeg', contenu: 'x' }], false);
  expect(await lirePartage(A)).toBeNull();
  // This id fails the pattern of 36 hex digits and dashes, so no path is built from it.
  expect(await lirePartage('../support/cache')).toBeNull();
  await temporaire().ecrire(`partages/${B}/partage.json`, '{ pas du JSON');
  expect(await lirePartage(B)).toBeNull();
});

it('clears the shares left by an earlier run, except the one the app opened on', async () => {
  await poser(A, [{ nom: 'a.jpg', type: 'image/jpeg', contenu: 'x' }]);
  await poser(B, [{ nom: 'b.mp4', type: 'video/mp4', contenu: 'y' }]);
  // Neither id came through `ranger`, so only the argument spares B.
  await supprimerAnciensPartages(B);
  expect((await temporaire().lister('partages')).map((e) => e.nom)).toEqual([B]);
  await supprimerAnciensPartages(null);
  expect(await temporaire().lister('partages')).toEqual([]);
});

/**
 * The behaviour every private-files implementation must have, run against OPFS in Chromium
 * (`fichiers.navigateur.test.ts`) and against `node:fs` in Node (`fichiers_node.test.ts`).
 */
import { describe, expect, it } from 'vitest';
import { CheminRefuse, type Fichiers } from '../../src/plateforme/fichiers';

const octets = (...valeurs: number[]): Uint8Array<ArrayBuffer> => new Uint8Array(valeurs);

/** A stream that gives `debut` and then fails, like a source lost in the middle of a copy. */
function fluxInterrompu(debut: Uint8Array): ReadableStream<Uint8Array> {
  // The chunk and the error come from two separate pulls, because an error discards whatever is
  // still queued. The reader thus receives `debut` before the failure.
  let envoye = false;
  return new ReadableStream<Uint8Array>({
    pull(controleur) {
      if (!envoye) {
        envoye = true;
        controleur.enqueue(debut);
      } else {
        controleur.error(new Error('source lost'));
      }
    },
  });
}

/**
 * Covers the empty path, absolute paths, empty segments, `.` and `..` in several positions,
 * backslashes and a NUL character. `a/./b` would stay inside the folder and is refused all the
 * same: paths are rejected, not normalised.
 */
const cheminsRefuses = [
  '',
  '/absolu',
  '/',
  'a//b',
  'a/',
  '..',
  '../voisin',
  'a/../../voisin',
  'a/./b',
  '.',
  'a\\..\\..\\b',
  'nul\u0000.txt',
  '.~provisoire',
];

/**
 * `creer` is called once per case and must give an empty store: the first case compares the whole
 * root listing, and the cases leave files behind.
 */
export function casFichiers(nom: string, creer: () => Promise<Fichiers>): void {
  describe(`private files (${nom})`, () => {
    it('writes, reads back, lists and deletes files and folders', async () => {
      const f = await creer();
      // Absence is an answer, not an error: null for a read, an empty list for a folder, false for
      // existence.
      expect(await f.lire('a_envoyer/m1/media.jpg')).toBeNull();
      expect(await f.lister('a_envoyer')).toEqual([]);
      expect(await f.existe('a_envoyer')).toBe(false);

      // No folder was created beforehand, so a write has to create the missing parents. These
      // writes pass bytes, text and a Blob; streams come in the next case.
      await f.ecrire('a_envoyer/m1/media.jpg', octets(1, 2, 3));
      await f.ecrire('a_envoyer/m1/infos.json', '{"titre":"Été à Noël"}');
      await f.ecrire('a_envoyer/m2/media.mp4', new Blob([octets(9)]));
      await f.ecrire('cache/u_boites.json', '[]');

      expect(await f.lire('a_envoyer/m1/media.jpg')).toEqual(octets(1, 2, 3));
      expect(await f.lireTexte('a_envoyer/m1/infos.json')).toBe('{"titre":"Été à Noël"}');
      const fichier = await f.fichier('a_envoyer/m2/media.mp4');
      expect(fichier).not.toBeNull();
      expect(new Uint8Array(await (fichier as File).arrayBuffer())).toEqual(octets(9));
      expect(await f.existe('a_envoyer/m1')).toBe(true);
      expect(await f.existe('a_envoyer/m1/infos.json')).toBe(true);

      // The empty path names the root. A listing holds direct children only.
      expect(await f.lister('')).toEqual([
        { nom: 'a_envoyer', genre: 'dossier' },
        { nom: 'cache', genre: 'dossier' },
      ]);
      // Listings are sorted by name: `infos.json` comes first although `media.jpg` was written
      // before it.
      expect(await f.lister('a_envoyer/m1')).toEqual([
        { nom: 'infos.json', genre: 'fichier' },
        { nom: 'media.jpg', genre: 'fichier' },
      ]);
      // A folder read as a file, and a file listed as a folder, are simply not there.
      expect(await f.lire('a_envoyer/m1')).toBeNull();
      expect(await f.fichier('a_envoyer')).toBeNull();

      await f.supprimer('a_envoyer/m1/media.jpg');
      expect(await f.lire('a_envoyer/m1/media.jpg')).toBeNull();
      await expect(f.supprimer('a_envoyer/m1')).rejects.toThrow(); // not empty, not recursive
      await f.supprimer('a_envoyer/m1', { recursif: true });
      expect(await f.existe('a_envoyer/m1')).toBe(false);
      expect(await f.lister('a_envoyer')).toEqual([{ nom: 'm2', genre: 'dossier' }]);
      // Deleting what isn't there succeeds, with or without `recursif`, even when the parent
      // folders are missing too.
      await f.supprimer('a_envoyer/absent', { recursif: true });
      await f.supprimer('rien/du/tout');
      await f.supprimer('cache', { recursif: true });
      expect(await f.lister('cache')).toEqual([]);

      await f.creerDossier('x/y/z');
      // Creating a folder that already exists must not fail.
      await f.creerDossier('x/y/z');
      expect(await f.lister('x/y')).toEqual([{ nom: 'z', genre: 'dossier' }]);
    });

    it('replaces a file whole, and keeps the old content when a write fails', async () => {
      const f = await creer();
      await f.ecrire('cache/u_boites.json', 'une version assez longue');
      // The second text is shorter on purpose: 6 characters over 24. Overwriting in place without
      // truncating would leave the tail of the first.
      await f.ecrire('cache/u_boites.json', 'courte');
      expect(await f.lireTexte('cache/u_boites.json')).toBe('courte');

      // The stream delivers a first piece before it fails, so an implementation that writes
      // straight into the target would have damaged it by now.
      await expect(f.ecrire('cache/u_boites.json', fluxInterrompu(new TextEncoder().encode('déchiré')))).rejects.toThrow();
      expect(await f.lireTexte('cache/u_boites.json')).toBe('courte');

      // A file that did not exist stays absent, and no half-written file shows in the folder.
      await expect(f.ecrire('cache/nouveau.json', fluxInterrompu(octets(1)))).rejects.toThrow();
      expect(await f.existe('cache/nouveau.json')).toBe(false);
      expect(await f.lister('cache')).toEqual([{ nom: 'u_boites.json', genre: 'fichier' }]);

      // A whole stream is written.
      const morceaux = [octets(1, 2), octets(3), octets(4, 5, 6)];
      // Chunks of 2, 1 and 3 bytes must come out as 6 bytes in order; `close` ends the stream once
      // the list is empty.
      await f.ecrire('a_envoyer/m/media.m4a', new ReadableStream({
        pull(c) {
          const m = morceaux.shift();
          if (m) c.enqueue(m);
          else c.close();
        },
      }));
      expect(await f.lire('a_envoyer/m/media.m4a')).toEqual(octets(1, 2, 3, 4, 5, 6));
    });

    it('refuses paths that could leave the folder, for every operation', async () => {
      const f = await creer();
      // A witness file: after all the refused calls, among them recursive deletions, it must still
      // hold `x`.
      await f.ecrire('dedans.txt', 'x');
      for (const chemin of cheminsRefuses) {
        // The class is checked so that an ordinary I/O failure does not pass for a refusal. The
        // path is the message, to tell which one failed.
        await expect(f.ecrire(chemin, 'y'), chemin).rejects.toBeInstanceOf(CheminRefuse);
        await expect(f.lire(chemin), chemin).rejects.toBeInstanceOf(CheminRefuse);
        await expect(f.supprimer(chemin, { recursif: true }), chemin).rejects.toBeInstanceOf(CheminRefuse);
        // The empty path is valid for `lister`, where it means the root, so these two checks leave
        // it out.
        if (chemin !== '') {
          await expect(f.lister(chemin), chemin).rejects.toBeInstanceOf(CheminRefuse);
          await expect(f.existe(chemin), chemin).rejects.toBeInstanceOf(CheminRefuse);
        }
      }
      expect(await f.lireTexte('dedans.txt')).toBe('x');
      // Dots inside a name are fine.
      await f.ecrire('..a/b..c/.cache', 'z');
      // Only a whole segment equal to `.` or `..` is refused, not a name that begins with dots or
      // contains them.
      expect(await f.lireTexte('..a/b..c/.cache')).toBe('z');
    });
  });
}

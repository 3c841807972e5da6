// The offline cache with the network really gone: the client pointed at a closed port, its
// saved session restored from the preferences store as at a start without network.
import { readFileSync } from 'node:fs';
import { readdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErreurRest, estErreurReseau } from '../../src/erreurs';
import { ecrirePreference, lirePreference } from '../../src/plateforme/preferences';
import { Backend, cleSession } from '../../src/services/backend';
import { Cache } from '../../src/services/cache';
import { EnvoiMessage, MediaPret, Serveur } from '../../src/services/serveur';
import { journal } from '../journal';
import { connecter, creerBoite, creerCompte, echec, ouvrirBanc, type Banc, type Compte } from './aides';

/**
 * Set once in beforeAll and shared by tests that build on each other: the first describe writes
 * the entries that the offline tests then read.
 */
let banc: Banc;
let anne: Compte;
let boite: string;
let autre: string;
let dossierCache: string;

/** A port on which nothing listens. */
async function portFerme(): Promise<number> {
  // Port 0 lets the system pick a free port; once the server is closed, a connection to that
  // number is refused at once instead of hanging.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  // The port has to be read before the close, since address() gives null on a server that no
  // longer listens.
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

async function horsLigne(): Promise<void> {
  await Backend.initialiser({ url: `http://127.0.0.1:${await portFerme()}`, cle: banc.serveur.clePubliable });
}

async function enLigne(): Promise<void> {
  await Backend.initialiser({ url: banc.serveur.url, cle: banc.serveur.clePubliable });
}

function fichier(nom: string): string {
  return join(dossierCache, Cache._nom(anne.id, nom));
}

beforeAll(async () => {
  banc = await ouvrirBanc();
  dossierCache = join(banc.dossier, 'support', 'cache');
  anne = await creerCompte(banc, 'Anne');
  boite = (await creerBoite(banc, 'Chez Mamie')).id;
  autre = (await creerBoite(banc, 'Chez Papi')).id;
  // Only the first box gets a message. The second one stays without a messages entry, which the
  // tests on missing entries rely on.
  await new EnvoiMessage(boite, new MediaPret('photo', new Uint8Array([1, 2, 3]), 'jpg', 'image/jpeg'), null, 'Coucou').envoyer();
});

afterAll(async () => {
  await banc.arreter();
});

describe('entries on disk', () => {
  it('keeps the raw answers, one file per user and entry', async () => {
    // Four reads, four files: the boxes entry carries the user id alone, the three others add the
    // id of the box.
    await Serveur.mesBoites();
    await Serveur.boite(boite);
    await Serveur.mesMessages(boite);
    await Serveur.aValider(boite);
    expect((await readdir(dossierCache)).sort()).toEqual(
      [`${anne.id}_a_valider_${boite}.json`, `${anne.id}_boite_${boite}.json`, `${anne.id}_boites.json`, `${anne.id}_messages_${boite}.json`].sort(),
    );
    const boites = JSON.parse(readFileSync(fichier('boites'), 'utf8')) as { roles: unknown[]; boites: { name: string }[] };
    expect(boites.roles).toHaveLength(2);
    expect(boites.boites.map((b) => b.name)).toEqual(['Chez Mamie', 'Chez Papi']);
    const messages = JSON.parse(readFileSync(fichier(`messages_${boite}`), 'utf8')) as { title: string }[];
    expect(messages.map((m) => m.title)).toEqual(['Coucou']);
  });

  // Anything but letters, digits, "_" and "-" becomes "_", so no entry name can add a folder to
  // the path. "é.." gives three underscores, which follow the one that separates the user:
  // "u____.json".
  it.each([
    ['a/b:c d', 'u_a_b_c_d.json'],
    ['messages_1234-abcd', 'u_messages_1234-abcd.json'],
    ['é..', 'u____.json'],
  ])('stores the entry %j as %s and reads it back', async (nom, attendu) => {
    expect(Cache._nom('u', nom)).toBe(attendu);
    await Cache.ecrire('u', nom, { n: 1 });
    expect(await Cache.lire('u', nom)).toEqual({ n: 1 });
    expect(await readdir(dossierCache)).toContain(attendu);
  });

  it('reads a torn or foreign file as no entry', async () => {
    // Text cut in the middle, as an interrupted write would leave it: the parse fails and the read
    // gives null rather than throwing.
    await writeFile(join(dossierCache, Cache._nom('u', 'torn')), '{"roles": [');
    expect(await Cache.lire('u', 'torn')).toBeNull();
    expect(await Cache.lire('u', 'absent')).toBeNull();
  });

  it('never falls back on a refusal of the server, even with an entry', async () => {
    // An entry is there on purpose: the refusal must come through although the cache could have
    // answered. The flag is lowered first so that a wrong fallback would show.
    await Cache.ecrire(anne.id, 'messages_pas-un-id', []);
    Serveur.horsReseau.valeur = false;
    const refus = await echec(Serveur.mesMessages('pas-un-id'));
    expect(refus).toBeInstanceOf(ErreurRest);
    expect(Serveur.horsReseau.valeur).toBe(false);
  });
});

describe('without network', () => {
  it('restores the saved session at once, and fails the boxes read without an entry, leaving the flag', async () => {
    await horsLigne();
    expect(Backend.monId).toBe(anne.id);
    const garde = readFileSync(fichier('boites'), 'utf8');
    // An empty file is not valid JSON, so it counts as no entry; the real text is kept aside and
    // put back, because the next tests need it.
    await writeFile(fichier('boites'), '');
    try {
      Serveur.horsReseau.valeur = false;
      const e = await echec(Serveur.mesBoites());
      expect(estErreurReseau(e)).toBe(true);
      // The flag tells that an answer came from the cache. Here nothing could be answered, so it
      // stays down and the network failure is thrown.
      expect(Serveur.horsReseau.valeur).toBe(false);
    } finally {
      await writeFile(fichier('boites'), garde);
    }
  });

  // The answers come from the entries written by the first describe, as the client still points at
  // the closed port since the previous test.
  it('answers the four reads from the cache and raises the flag', async () => {
    expect((await Serveur.mesBoites()).map((b) => b.nom)).toEqual(['Chez Mamie', 'Chez Papi']);
    expect(Serveur.horsReseau.valeur).toBe(true);
    expect((await Serveur.boite(boite))?.role).toBe('admin');
    expect((await Serveur.mesMessages(boite)).map((m) => m.titre)).toEqual(['Coucou']);
    expect(await Serveur.aValider(boite)).toEqual([]);
  });

  it('gives empty lists for the box-screen reads with no entry, and finds a box in the boxes entry', async () => {
    // Lowered by hand because the previous test raised it; the first read with no entry must raise
    // it by itself.
    Serveur.horsReseau.valeur = false;
    expect(await Serveur.mesMessages(autre)).toEqual([]);
    expect(Serveur.horsReseau.valeur).toBe(true);
    expect(await Serveur.aValider(autre)).toEqual([]);
    // The second box was never read alone, so it has no entry of its own and is found in the list
    // of boxes. The id below is in neither place, so the network failure comes out.
    expect((await Serveur.boite(autre))?.nom).toBe('Chez Papi');
    expect(estErreurReseau(await echec(Serveur.boite('00000000-0000-4000-8000-000000000000')))).toBe(true);
  });

  it('does not keep a read waiting while the client retries an expired token', { timeout: 15_000 }, async () => {
    const cle = cleSession(banc.serveur.url);
    const texte = await lirePreference(cle);
    const session = JSON.parse(texte ?? '{}') as { expires_at: number };
    // With an expired token the client first tries to refresh it, and against a closed port it
    // keeps retrying. The read has to answer from the cache without waiting for that to end.
    await ecrirePreference(cle, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    await horsLigne();
    expect(Backend.monId).toBe(anne.id);
    expect((await Serveur.mesMessages(boite)).map((m) => m.titre)).toEqual(['Coucou']);
    // Puts the valid session back in the store, as the later tests start from it.
    await ecrirePreference(cle, texte ?? '');
  });

  it('drops a saved session that cannot be read', async () => {
    const cle = cleSession(banc.serveur.url);
    const texte = await lirePreference(cle);
    // Valid JSON but not a session, so the text parses and it is the check of its shape that must
    // reject it.
    await ecrirePreference(cle, '{"access_token": 12}');
    const warn = journal('warn');
    await horsLigne();
    expect(warn).toHaveBeenCalledExactlyOnceWith('Unreadable saved session: dropped');
    expect(Backend.monId).toBeNull();
    // The bad value is also removed from the store, so the next start does not meet it again.
    expect(await lirePreference(cle)).toBeNull();
    await ecrirePreference(cle, texte ?? '');
  });
});

describe('back online', () => {
  it('lowers the flag before the new answer is written, then replaces the entry', async () => {
    await horsLigne();
    await Serveur.mesMessages(boite);
    expect(Serveur.horsReseau.valeur).toBe(true);
    await enLigne();
    await new EnvoiMessage(boite, new MediaPret('photo', new Uint8Array([4, 5]), 'jpg', 'image/jpeg'), null, 'Encore').envoyer();

    let vuAuChangement: string | null = null;
    const arret = Serveur.horsReseau.ecouter((v) => {
      // The synchronous read catches the file at the very moment the flag falls; an asynchronous
      // one could already see the new answer.
      if (!v) vuAuChangement = readFileSync(fichier(`messages_${boite}`), 'utf8');
    });
    try {
      expect((await Serveur.mesMessages(boite)).map((m) => m.titre)).toEqual(['Encore', 'Coucou']);
    } finally {
      arret();
    }
    expect(Serveur.horsReseau.valeur).toBe(false);
    // One message at the time of the change, two after the read: the flag falls first, then the
    // entry is replaced.
    expect(JSON.parse(vuAuChangement ?? 'null')).toHaveLength(1);
    expect(JSON.parse(readFileSync(fichier(`messages_${boite}`), 'utf8'))).toHaveLength(2);
  });

  it('empties the whole cache, and the next read creates it again', async () => {
    await Cache.vider();
    // The folder itself is gone, not only its files, so listing it throws.
    await expect(readdir(dossierCache)).rejects.toThrow();
    await Serveur.mesBoites();
    expect(await readdir(dossierCache)).toEqual([`${anne.id}_boites.json`]);
  });

  it('leaves nothing on disk when the user signs out while a read is on its way', async () => {
    await Cache.vider();
    // Taken before the spy is set, otherwise the mock would call itself.
    const original = globalThis.fetch;
    let sortie: Promise<void> | null = null;
    const espion = vi.spyOn(globalThis, 'fetch').mockImplementation(async (entree, init) => {
      const adresse = typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url;
      // Assigned before the await, so a second request for messages would not start another
      // sign-out.
      if (sortie === null && adresse.includes('/rest/v1/messages')) {
        // Sign-out runs while the answer is still to come.
        sortie = Backend.client.auth.signOut().then(() => Cache.vider());
        await sortie;
      }
      return original(entree, init);
    });
    try {
      // The caller still gets the answer it was waiting for; what must not happen is its writing
      // to disk.
      expect((await Serveur.mesMessages(boite)).map((m) => m.titre)).toContain('Coucou');
    } finally {
      espion.mockRestore();
    }
    expect(sortie).not.toBeNull();
    expect(Backend.monId).toBeNull();
    // The cache was emptied before the answer came. A late write would have created the folder
    // again.
    await expect(readdir(dossierCache)).rejects.toThrow();
    await connecter(anne);
  });
});

// Large files go through the storage's resumable uploads, against the local backend behind a
// relay that can cut or slow the link: a cut upload resumes after a restart of the app, the
// policies and the size limit refuse before the bytes cross, and only a stall ends an upload.
import { createHash } from 'node:crypto';
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErreurReseau, estErreurReseau, messageErreur } from '../../src/erreurs';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { support } from '../../src/plateforme/fichiers';
import { Backend } from '../../src/services/backend';
import { EnvoiMessage, MediaPret } from '../../src/services/envoi_message';
import { FileEnvoi } from '../../src/services/file_envoi';
import { SEUIL_REPRISE_OCTETS, televerserAvecReprise, type Progression } from '../../src/services/televersement';
import { connecter, creerBoite, creerCompte, echec, ouvrirBanc, sql, type Banc, type Compte } from './aides';
import { ouvrirRelais, type Relais } from './relais';

const en = new AppLocalizationsEn();
const MIO = 1024 * 1024;
let banc: Banc;
let relais: Relais;
let anne: Compte;
let boite: string;

/** Bytes that differ all along, so that a part sent twice or out of place changes the digest. */
function octets(taille: number): Uint8Array {
  const o = new Uint8Array(taille);
  // Xorshift on a 32-bit state. The fixed seed gives the same bytes for the same size on each run,
  // and it must not be zero, since zero would stay zero through the three steps.
  let x = 2463534242;
  for (let i = 0; i < taille; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    o[i] = x & 0xff;
  }
  return o;
}

function video(contenu: Uint8Array): MediaPret {
  return new MediaPret('video', contenu, 'mp4', 'video/mp4', 30);
}

/** What a restart of the app leaves: a new client, the same private files. */
async function redemarrer(url = relais.url, compte: Compte | null = anne): Promise<void> {
  Backend.fermer();
  await Backend.initialiser({ url, cle: banc.serveur.clePubliable });
  if (compte) await connecter(compte);
}

const sha256 = (o: Uint8Array): string => createHash('sha256').update(o).digest('hex');
/**
 * The record that lets an upload resume is a private file named after the message id, so a new
 * EnvoiMessage given the same id can find it again.
 */
const repriseGardee = (id: string): Promise<boolean> => support().existe(`televersements/${id}.json`);

// Each step needs the one before: the relay forwards to the server's URL, and the restart connects
// through the relay and signs Anne in.
beforeAll(async () => {
  banc = await ouvrirBanc();
  relais = await ouvrirRelais(banc.serveur.url);
  anne = await creerCompte(banc, 'Anne');
  boite = (await creerBoite(banc)).id;
  await redemarrer();
});

afterAll(async () => {
  await relais.fermer();
  await banc.arreter();
});

describe('resumable upload', () => {
  it('cut part-way, goes on after a restart from where the storage stopped, and stores the very bytes', async () => {
    const contenu = octets(12 * MIO);
    const envoi = new EnvoiMessage(boite, video(contenu), null, 'Le grand voyage');
    // Within the first part: the storage keeps what arrived of a part cut short.
    const arret = envoi.progression.ecouter((p) => {
      if (p !== null && p.envoyes >= contenu.length * 0.4) relais.couper();
    });
    const coupure = await echec(envoi.envoyer());
    arret();
    expect(estErreurReseau(coupure)).toBe(true);
    expect(envoi.fichierEnvoye).toBe(false);
    // Progress goes back to null on failure too, while the resume record stays on disk for the
    // next attempt.
    expect(envoi.progression.valeur).toBeNull();
    expect(await repriseGardee(envoi.id)).toBe(true);
    // The link must be back before the restart, because the new client signs in through this same
    // relay.
    relais.retablir();

    await redemarrer();
    // Passing the first message's id ties this new object to the record left on disk. Without it
    // the upload would be a different message and would start from nothing.
    const repris = new EnvoiMessage(boite, video(contenu), null, 'Le grand voyage', { id: envoi.id });
    const vues: Progression[] = [];
    const arretVues = repris.progression.ecouter((p) => p && vues.push(p));
    // Read after the restart, so that the traffic of signing in does not count as bytes sent
    // again.
    const avant = relais.octetsVersServeur;
    await repris.envoyer();
    arretVues();
    const renvoyes = relais.octetsVersServeur - avant;

    // The first non-zero progress tells how much the storage already held. If none was seen, the 0
    // makes the next check fail, as that check asks for more than a tenth of the file, some 1.26
    // million bytes.
    const depart = vues.find((p) => p.envoyes > 0)?.envoyes ?? 0;
    expect(depart).toBeGreaterThan(contenu.length * 0.1);
    // Only the rest crossed again, give or take the requests' own headers.
    expect(renvoyes).toBeLessThan(contenu.length - depart + 64 * 1024);
    expect(vues.at(-1)).toEqual({ envoyes: contenu.length, total: contenu.length });
    expect(repris.progression.valeur).toBeNull();

    // The ->> operator returns text, hence the size compared as a string. Comparing the whole list
    // also proves that a single object lies under this message's folder.
    expect(await sql(banc, "select metadata->>'size' as taille, metadata->>'mimetype' as mime from storage.objects where bucket_id = 'media' and name like $1", [`${boite}/${envoi.id}/%`])).toEqual([
      { taille: String(contenu.length), mime: 'video/mp4' },
    ]);
    const { data, error } = await Backend.client.storage.from('media').download(repris.chemin);
    expect(error).toBeNull();
    expect(sha256(new Uint8Array(await (data as Blob).arrayBuffer()))).toBe(sha256(contenu));
    // The digest and size in the message row are compared with the source bytes, so the row and
    // the stored object are each checked on their own.
    expect(await sql(banc, 'select sha256, size_bytes from public.messages where id = $1', [envoi.id])).toEqual([{ sha256: sha256(contenu), size_bytes: contenu.length }]);
    expect(await repriseGardee(envoi.id)).toBe(false);
  });

  it('repeated once stored (its progress lost), ends on "already there" and creates the message', async () => {
    const contenu = octets(3 * MIO);
    const premier = new EnvoiMessage(boite, video(contenu), null, 'Deux fois');
    await premier.envoyer();
    // The same id and content again, with the first sending complete. The storage already holds
    // the object and the row already exists, so the repetition has to succeed without adding a
    // second message.
    const repetition = new EnvoiMessage(boite, video(contenu), null, 'Deux fois', { id: premier.id });
    await repetition.envoyer();
    expect(repetition.fichierEnvoye).toBe(true);
    expect(await sql(banc, 'select 1 from public.messages where id = $1', [premier.id])).toHaveLength(1);
  });

  it('starts over by itself when the storage has forgotten the upload on its way', async () => {
    // At 4 MiB per second the 8 MiB file takes about two seconds, which leaves time to delete the
    // upload on the storage while it is still under way.
    const lent = await ouvrirRelais(banc.serveur.url, 4 * MIO);
    try {
      await redemarrer(lent.url);
      const contenu = octets(8 * MIO);
      const envoi = new EnvoiMessage(boite, video(contenu), null, 'Oublié');
      const vues: number[] = [];
      let oubli: Promise<number> | null = null;
      const arret = envoi.progression.ecouter((p) => {
        if (p === null) return;
        vues.push(p.envoyes);
        // One deletion only: oubli is set synchronously below, so later reports stop here even
        // while the request is still running. The threshold is 30 % of 8 MiB, about 2.5 million
        // bytes.
        if (oubli !== null || p.envoyes < p.total * 0.3) return;
        oubli = (async () => {
          const { adresse } = JSON.parse((await support().lireTexte(`televersements/${envoi.id}.json`)) ?? '{}') as { adresse: string };
          const jeton = Backend.session.valeur?.access_token ?? '';
          // A DELETE on the upload's own address is how the tus protocol terminates it. The server
          // answers 204, after which that address can no longer be resumed.
          const r = await fetch(adresse, { method: 'DELETE', headers: { 'Tus-Resumable': '1.0.0', apikey: banc.serveur.clePubliable, Authorization: `Bearer ${jeton}` } });
          return r.status;
        })();
      });
      await envoi.envoyer();
      arret();
      // Had the threshold not been reached, oubli would still be null and this check would fail,
      // so the test cannot pass without the deletion.
      expect(await oubli).toBe(204);
      // Back to the start once, then to the end.
      expect(vues.some((n, i) => i > 0 && n < vues[i - 1])).toBe(true);
      expect(vues.at(-1)).toBe(contenu.length);
      expect(await sql(banc, 'select sha256 from public.messages where id = $1', [envoi.id])).toEqual([{ sha256: sha256(contenu) }]);
      expect(await repriseGardee(envoi.id)).toBe(false);
    } finally {
      await lent.fermer();
      // Puts the client back on the shared relay, since the tests that follow count bytes on it or
      // cut it.
      await redemarrer();
    }
  });

  // Each case breaks one rule only: 3 MiB is well under the size limit, and the file of 26,214,401
  // bytes, one more than 25 MiB, is sent by a member of the box.
  it.each([
    ['a box the user is not in', 3 * MIO, 'policy'],
    ['a file above the bucket limit', 25 * MIO + 1, 'size'],
  ] as const)('refuses %s before the bytes cross', async (_cas, taille, motif) => {
    let autre: Compte | null = null;
    if (motif === 'policy') autre = await creerCompte(banc, 'Bruno');
    try {
      const envoi = new EnvoiMessage(boite, video(octets(taille)), null, 'Refusé');
      const avant = relais.octetsVersServeur;
      const e = await echec(envoi.envoyer());
      // The 64 KiB leave room for the requests and their headers. Even the smaller file, at 3 MiB,
      // would exceed them many times over if its content were sent.
      expect(relais.octetsVersServeur - avant).toBeLessThan(64 * 1024);
      expect(estErreurReseau(e)).toBe(false);
      // The storage's refusal of a non-member is worded by the creation's own refusal.
      expect(messageErreur(e, en)).toBe(motif === 'size' ? en.erreurFichierTropLourd : en.erreurPlusMembre);
      // The leading % matches any box, so an object stored under another folder would be found as
      // well.
      expect(await sql(banc, "select 1 from storage.objects where bucket_id = 'media' and name like $1", [`%/${envoi.id}/%`])).toEqual([]);
      expect(await repriseGardee(envoi.id)).toBe(false);
    } finally {
      // The policy case created another account, so Anne is signed in again for the tests that
      // follow.
      if (autre) await connecter(anne);
    }
  });
});

describe('resumable upload through the outbox', () => {
  /** A large video whose upload was cut part-way, as the send panel hands it over. */
  async function coupe(titre: string): Promise<EnvoiMessage> {
    const envoi = new EnvoiMessage(boite, video(octets(8 * MIO)), null, titre);
    const arret = envoi.progression.ecouter((p) => {
      if (p !== null && p.envoyes >= p.total * 0.3) relais.couper();
    });
    try {
      // The check sits inside the try so that, even when it fails, the listener is removed and the
      // relay restored; otherwise the link would stay cut for later tests.
      expect(estErreurReseau(await echec(envoi.envoyer()))).toBe(true);
    } finally {
      arret();
      relais.retablir();
    }
    return envoi;
  }

  it('resumes the cut upload of its entry after a restart, and forgets its address once sent', async () => {
    const envoi = await coupe('Par la file');
    const file = new FileEnvoi();
    try {
      await file.ajouter(envoi, 'Chez Mamie');
      // Only the backend client is renewed here: the outbox object lives on, and its entry must
      // find the resume record on disk by its id.
      await redemarrer();
      const vues: number[] = [];
      // Taken before processing, because a sent entry leaves the list and its progress could no
      // longer be reached from there.
      const [entree] = file.envois;
      const arret = entree.progression.ecouter((p) => p && vues.push(p.envoyes));
      await file.traiter();
      arret();
      expect(file.envois).toEqual([]);
      // The cut came at 30 % of 8 MiB, about 2.4 MiB, so a first non-zero report above 1 MiB shows
      // that the entry went on from there.
      expect(vues.find((n) => n > 0)).toBeGreaterThan(MIO);
      expect(await sql(banc, 'select sha256 from public.messages where id = $1', [envoi.id])).toEqual([{ sha256: sha256(envoi.media.octets) }]);
      expect(await repriseGardee(envoi.id)).toBe(false);
    } finally {
      file.fermer();
    }
  });

  it('forgets the address of an entry the user deletes', async () => {
    const envoi = await coupe('Supprimé');
    const file = new FileEnvoi();
    try {
      await file.ajouter(envoi, 'Chez Mamie');
      // Checked before the deletion too, so that the absence below is the work of supprimer and
      // not of a record that was never written.
      expect(await repriseGardee(envoi.id)).toBe(true);
      await file.supprimer(envoi.id);
      expect(await repriseGardee(envoi.id)).toBe(false);
    } finally {
      file.fermer();
    }
  });
});

describe('time limit of an upload', () => {
  it('lets a slow upload take longer than the limit while it progresses, and tells its progress', async () => {
    const lent = await ouvrirRelais(banc.serveur.url, 4 * MIO);
    try {
      await redemarrer(lent.url);
      // Some 4 s in all, while the buffers of this machine hide the progress for about 1 s.
      const contenu = octets(16 * MIO);
      const id = crypto.randomUUID();
      const vues: number[] = [];
      // This message is not sent itself: it provides the path and a progress to listen to. The
      // direct call below feeds that progress because both use the same id.
      const envoi = new EnvoiMessage(boite, video(contenu), null, 'Lent', { id });
      const arret = envoi.progression.ecouter((p) => p && vues.push(p.envoyes));
      const debut = Date.now();
      // Called directly in order to set a short limit. The limit runs from the last progress, so 4
      // s of transfer can pass under 2.2 s as long as no gap between reports reaches it.
      await televerserAvecReprise({ id, seau: 'media', chemin: envoi.chemin, octets: contenu, typeMime: 'video/mp4', cacheControl: '3600', delaiSansProgresMs: 2_200 });
      arret();
      expect(Date.now() - debut).toBeGreaterThan(1.5 * 2_200);
      expect(vues.length).toBeGreaterThan(3);
      // Equal to its own sorted copy, so the progress did not step back; repeated values are
      // allowed. The comparison function is needed because the default sort orders numbers as
      // text.
      expect(vues).toEqual([...vues].sort((a, b) => a - b));
      expect(vues.at(-1)).toBe(contenu.length);
      expect(envoi.progression.valeur).toBeNull();
    } finally {
      await lent.fermer();
      await redemarrer();
    }
  });

  it('ends an upload that gets no answer at all, as a network failure', async () => {
    const muets = new Set<Socket>();
    // Accepts connections and does nothing with them, so a request gets neither an answer nor an
    // error and only the time limit can end it.
    const trou: Server = createServer((s) => void muets.add(s));
    // Port 0 lets the system choose a free port, read back from address() once the server listens.
    await new Promise<void>((r) => trou.listen(0, '127.0.0.1', () => r()));
    try {
      await redemarrer(`http://127.0.0.1:${(trou.address() as AddressInfo).port}`, null);
      const id = crypto.randomUUID();
      const debut = Date.now();
      const e = await echec(
        televerserAvecReprise({ id, seau: 'media', chemin: `${boite}/${id}/video.mp4`, octets: octets(SEUIL_REPRISE_OCTETS + 1), typeMime: 'video/mp4', cacheControl: '3600', delaiSansProgresMs: 600 }),
      );
      expect(e).toBeInstanceOf(ErreurReseau);
      expect((e as ErreurReseau).sorte).toBe('delai');
      expect(Date.now() - debut).toBeLessThan(5_000);
    } finally {
      // close() calls back only when the open connections have ended, so the silent sockets are
      // destroyed first; otherwise this wait could hang.
      for (const s of muets) s.destroy();
      await new Promise<void>((r) => trou.close(() => r()));
      await redemarrer();
    }
  });
});

// A gateway in front of the backend that answers in its place (502, 503, 504, an HTML page):
// the request never reached the service, so the app treats it as the network failing. A relay
// in front of the real local backend plays that gateway for the paths a test names.
import { readdir } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { estErreurReseau, messageErreur } from '../../src/erreurs';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { Backend } from '../../src/services/backend';
import { FileEnvoi } from '../../src/services/file_envoi';
import { EnvoiMessage, MediaPret, Serveur } from '../../src/services/serveur';
import { creerBoite, creerCompte, echec, ouvrirBanc, sql, type Banc } from './aides';

const en = new AppLocalizationsEn();

interface ReponseGateway {
  readonly statut: number;
  readonly type: string;
  readonly corps: string;
}

const PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center>nginx</center></body></html>';

// [case, answer]
const REPONSES: ReadonlyArray<readonly [string, ReponseGateway]> = [
  ['502 with an HTML page', { statut: 502, type: 'text/html', corps: PAGE }],
  ['503 with JSON', { statut: 503, type: 'application/json', corps: '{"message":"upstream connect error"}' }],
  ['504 with no body', { statut: 504, type: 'text/plain', corps: '' }],
  ['an HTML page in a success', { statut: 200, type: 'text/html', corps: '<html><body>Sign in to the hotel Wi-Fi</body></html>' }],
];

/** Forwards everything to `cible`, except the paths given to `couper`, answered as the gateway. */
class Relais {
  private readonly serveur: Server;
  /**
   * Answers to give in the backend's place, keyed by exact path without the query.
   */
  private coupes = new Map<string, ReponseGateway>();

  constructor(private readonly cible: string) {
    this.serveur = createServer((req, res) => {
      void this.repondre(req, res);
    });
  }

  /**
   * Port 0 lets the system choose a free port. The number exists only once the server listens, so
   * the address is read after the wait.
   */
  async ouvrir(): Promise<string> {
    await new Promise<void>((r) => this.serveur.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(this.serveur.address() as AddressInfo).port}`;
  }

  fermer(): Promise<void> {
    // `close` calls back only when the connections have ended, so those kept alive are broken
    // first. Otherwise closing could hang on an idle one.
    this.serveur.closeAllConnections();
    return new Promise((r) => this.serveur.close(() => r()));
  }

  couper(chemin: string, reponse: ReponseGateway): void {
    this.coupes.set(chemin, reponse);
  }

  retablir(): void {
    this.coupes.clear();
  }

  /**
   * Answers one request, either with the reply set for its path or by passing it to `cible` and
   * copying the result back.
   */
  private async repondre(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base serves only to parse a relative address. Since the query is dropped, cutting
    // `/rest/v1/messages` also catches `/rest/v1/messages?select=id`.
    const chemin = new URL(req.url ?? '/', 'http://relais').pathname;
    const morceaux: Buffer[] = [];
    // The body is read to its end even for a cut path, so the client has finished sending before
    // it gets the gateway's answer.
    for await (const m of req) morceaux.push(m as Buffer);
    const coupe = this.coupes.get(chemin);
    if (coupe) {
      // The open origin header lets a client that applies the browser's cross-origin rules read
      // this answer. Without it, such a client would see a failed request and no status or page.
      res.writeHead(coupe.statut, { 'content-type': coupe.type, 'access-control-allow-origin': '*' });
      res.end(coupe.corps);
      return;
    }
    const entetes = new Headers();
    for (const [nom, valeur] of Object.entries(req.headers)) {
      // `host` and `connection` belong to the hop between the app and the relay, and `fetch` works
      // out the length from the body it sends.
      if (typeof valeur === 'string' && !['host', 'connection', 'content-length'].includes(nom)) entetes.set(nom, valeur);
    }
    // `fetch` refuses a GET or HEAD with a body, even an empty one, so no bytes must become
    // undefined and not an empty buffer.
    const corps = morceaux.length > 0 ? Buffer.concat(morceaux) : undefined;
    const reponse = await fetch(`${this.cible}${req.url ?? '/'}`, { method: req.method, headers: entetes, body: corps });
    const sortie: Record<string, string> = {};
    reponse.headers.forEach((valeur, nom) => {
      // `fetch` has already unpacked the body, so the original encoding and length would no longer
      // describe the bytes sent on.
      if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(nom)) sortie[nom] = valeur;
    });
    res.writeHead(reponse.status, sortie);
    res.end(Buffer.from(await reponse.arrayBuffer()));
  }
}

let banc: Banc;
let relais: Relais;
let boite: string;
let racine: string;
let cheminDeja: string;
let file: FileEnvoi;

const PHOTO = new MediaPret('photo', new Uint8Array([0xff, 0xd8, 4, 2, 0xff, 0xd9]), 'jpg', 'image/jpeg');

beforeAll(async () => {
  banc = await ouvrirBanc();
  racine = join(banc.dossier, 'support', 'a_envoyer');
  await creerCompte(banc, 'Anne');
  boite = (await creerBoite(banc, 'Chez Mamie')).id;
  // Sent before the relay comes in, straight to the backend. It gives the read tests a message to
  // find and the preview test a stored file.
  const deja = new EnvoiMessage(boite, PHOTO, null, 'Déjà là');
  await deja.envoyer();
  cheminDeja = deja.chemin;
  relais = new Relais(banc.serveur.url);
  // Same host, so the same stored session: the app restarts behind the gateway, signed in.
  await Backend.initialiser({ url: await relais.ouvrir(), cle: banc.serveur.clePubliable });
});

beforeEach(() => {
  file = new FileEnvoi();
});

afterEach(() => {
  file.fermer();
  relais.retablir();
});

afterAll(async () => {
  // The relay goes first, while the backend it forwards to is still up.
  await relais.fermer();
  await banc.arreter();
});

describe('a gateway answering for the service', () => {
  // Runs once per answer. The last one has status 200, so the status alone can't tell a gateway
  // from the service: a page where data was expected must count as a failure too.
  it.each(REPONSES)('%s: the outbox keeps the message without a reason and sends it once the service is back', async (_cas, reponse) => {
    const envoi = new EnvoiMessage(boite, PHOTO, null, 'Derrière la passerelle');
    await file.ajouter(envoi, 'Chez Mamie');
    relais.couper('/rest/v1/rpc/create_message', reponse);

    await file.traiter();
    const [gardee] = file.envois;
    // Only the call that creates the message is cut, so the upload went through and
    // `fichierEnvoye` is true. The null `erreur` means the message was not refused, just not sent
    // yet.
    expect([gardee.id, gardee.erreur, gardee.enCours, gardee.fichierEnvoye]).toEqual([envoi.id, null, false, true]);
    expect(file.envoyes.valeur).toBe(0);

    relais.retablir();
    await file.traiter();
    expect(file.envois).toEqual([]);
    expect(await readdir(racine)).toEqual([]);
    // The row carries the id the message had before the failed try, so the second pass completed
    // the same message.
    expect(await sql(banc, 'select title from public.messages where id = $1', [envoi.id])).toEqual([{ title: 'Derrière la passerelle' }]);
  });

  it.each(REPONSES)('%s: cached reads fall back, and the sentence says the service is unavailable', async (_cas, reponse) => {
    // This good read supplies what the next one falls back on. Expecting false also shows that the
    // flag raised at the end of one case doesn't stay up in the next.
    const enLigne = await Serveur.mesMessages(boite);
    expect(Serveur.horsReseau.valeur).toBe(false);

    relais.couper('/rest/v1/messages', reponse);
    expect((await Serveur.mesMessages(boite)).map((m) => m.id)).toEqual(enLigne.map((m) => m.id));
    expect(Serveur.horsReseau.valeur).toBe(true);

    // A read with nothing to fall back on, and a write: the failure is worded as the service's.
    relais.couper('/rest/v1/box_members', reponse);
    relais.couper('/rest/v1/boxes', reponse);
    const lecture = await echec(Serveur.proches(boite));
    const ecriture = await echec(Serveur.renommerBoite(boite, 'Chez Mamie'));
    // Both failures must be classed as network errors, and yet be worded as the service being
    // unavailable.
    for (const e of [lecture, ecriture]) {
      expect(estErreurReseau(e)).toBe(true);
      expect(messageErreur(e, en)).toBe(en.erreurServiceIndisponible);
    }
  });

  it.each(REPONSES)('%s on a preview address: the service is unavailable', async (_cas, reponse) => {
    // Works once before the cut, so the failure that follows can only come from the gateway's
    // answer and not from a wrong path.
    expect(await Serveur.lienApercu(cheminDeja)).toContain('/storage/v1/object/sign/media/');
    relais.couper(`/storage/v1/object/sign/media/${cheminDeja}`, reponse);
    const e = await echec(Serveur.lienApercu(cheminDeja));
    expect(estErreurReseau(e)).toBe(true);
    expect(messageErreur(e, en)).toBe(en.erreurServiceIndisponible);
  });
});

import type { PGlite } from '@electric-sql/pglite';
import { join } from 'node:path';
import type { Reglages } from '../reglages.js';
import { ErreurHttp, envoyerJson, estObjet, lireJson, type Echange } from '../http/echange.js';
import type { BoiteAuxLettres } from './boite_aux_lettres.js';
import { ErreurDemande, ErreurSimulateur, Simulateur } from './simulateur.js';
import { pageDev } from './page.js';
import { FcmLocal } from './fcm_local.js';

/**
 * The `message` field is what the page's script reads from a failed response to fill its alert.
 */
function erreur(statut: number, message: string): ErreurHttp {
  return new ErreurHttp(statut, { message });
}

/** The development interface (`/__dev`): the mailbox, the simulated boxes and a page for people. */
export class ServiceDev {
  /**
   * Building it neither reads the saved boxes nor starts the heartbeats: that takes a call to its
   * charger(), and arreter() stops the timer.
   */
  readonly simulateur: Simulateur;
  readonly fcm: FcmLocal;

  constructor(
    pg: PGlite,
    private readonly reglages: Reglages,
    private readonly courriels: BoiteAuxLettres,
  ) {
    // With 'memoire' the simulator gets no file, so it skips loading and saving and its boxes last
    // only as long as the process.
    this.simulateur = new Simulateur(pg, reglages.donnees === 'memoire' ? undefined : join(reglages.donnees, 'boites_simulees.json'), reglages);
    this.fcm = new FcmLocal(pg);
  }

  async traiter(e: Echange): Promise<void> {
    try {
      await this.router(e);
    } catch (err) {
      if (err instanceof ErreurSimulateur) throw erreur(404, err.message);
      if (err instanceof ErreurDemande) throw erreur(400, err.message);
      // PostgreSQL errors carry a five-character SQLSTATE, such as 22P02 for a malformed uuid.
      // These become a 400 with the database's own message, so a value the database refuses is
      // reported to the caller as a bad request.
      const code = (err as { code?: string }).code;
      if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) throw erreur(400, (err as Error).message);
      throw err;
    }
  }

  /**
   * Unreadable JSON and JSON that estObjet rejects end in the same 400, so callers only have to
   * check the individual fields.
   */
  private async corps(e: Echange): Promise<Record<string, unknown>> {
    const v = await lireJson(e.req).catch(() => {
      throw erreur(400, 'Corps JSON invalide');
    });
    if (!estObjet(v)) throw erreur(400, 'Corps JSON invalide');
    return v;
  }

  private async router(e: Echange): Promise<void> {
    const route = `${e.methode} ${e.chemin}`;
    if (route === 'GET /') {
      // The page's script and style are inline and its QR images are data: URLs, so the policy
      // must name all three or the browser blocks them. Its fetch calls fall under default-src
      // 'self'.
      e.res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      });
      e.res.end(pageDev());
      return;
    }
    if (route === 'GET /courriels') {
      const destinataire = e.url.searchParams.get('destinataire');
      // An absent parameter lists everything; a present one, even empty, goes through the
      // mailbox's filter, which trims and lowercases the address before comparing.
      const liste = destinataire === null ? this.courriels.tous() : this.courriels.pour(destinataire);
      return envoyerJson(e.res, 200, liste.map(({ destinataire: d, sujet, texte, code, envoyeLe }) => ({ destinataire: d, sujet, texte, code, envoyeLe })));
    }
    if (route === 'POST /courriels') return this.deposer(e);
    if (route === 'GET /boites') return envoyerJson(e.res, 200, await this.simulateur.liste());
    if (route === 'POST /boites') {
      const c = await this.corps(e);
      // A missing, empty or non-string time zone is stored as null rather than refused.
      const fuseau = typeof c.fuseau === 'string' && c.fuseau !== '' ? c.fuseau : null;
      const vue = await this.simulateur.creer(fuseau);
      return envoyerJson(e.res, 201, vue);
    }
    // This checks only the length and characters of the id; the simulator's lookup decides whether
    // the box exists, and its error becomes a 404. A known action with the wrong method matches no
    // line below and falls through to the final 404.
    const m = /^\/boites\/([0-9a-f-]{36})(?:\/(etat|recevoir|bouton|wifi))?$/i.exec(e.chemin);
    if (m) {
      const [, id, action] = m;
      if (!action && e.methode === 'GET') return envoyerJson(e.res, 200, await this.simulateur.vue(id));
      if (action === 'etat' && e.methode === 'POST') return envoyerJson(e.res, 200, await this.simulateur.changerEtat(id, await this.corps(e)));
      if (action === 'recevoir' && e.methode === 'POST') return envoyerJson(e.res, 200, await this.simulateur.recevoir(id));
      // bouton gives the id of the message seen, or null when none was delivered, so `vu` is an id
      // or null and not a boolean.
      if (action === 'bouton' && e.methode === 'POST') return envoyerJson(e.res, 200, { vu: await this.simulateur.bouton(id) });
      if (action === 'wifi' && e.methode === 'POST') return envoyerJson(e.res, 200, await this.simulateur.prendreWifi(id));
    }
    if (await this.fcm.traiter(e)) return;
    throw erreur(404, 'Route inconnue');
  }

  /** The mail-sending endpoint the edge functions use locally: {"to", "subject", "text"}. */
  private async deposer(e: Echange): Promise<void> {
    // The key is compared only when one is set, and before the body is read, so a refused call
    // leaves the mailbox unchanged.
    if (this.reglages.courrielCle !== '' && e.entete('authorization') !== `Bearer ${this.reglages.courrielCle}`) throw erreur(401, 'Clé d’envoi invalide');
    const c = await this.corps(e);
    if (typeof c.to !== 'string' || typeof c.subject !== 'string' || typeof c.text !== 'string') throw erreur(400, 'to, subject et text sont requis');
    // The mailbox extracts the code from the text itself: "Code : 123456" is stored with code
    // "123456", and a text without a separate run of 6 to 10 digits with null.
    this.courriels.deposer(c.to, c.subject, c.text);
    envoyerJson(e.res, 202, { ok: true });
  }
}

import type { PGlite } from '@electric-sql/pglite';
import { join } from 'node:path';
import type { Reglages } from '../reglages.js';
import { ErreurHttp, envoyerJson, estObjet, lireJson, type Echange } from '../http/echange.js';
import type { BoiteAuxLettres } from './boite_aux_lettres.js';
import { ErreurDemande, ErreurSimulateur, Simulateur } from './simulateur.js';
import { pageDev } from './page.js';
import { FcmLocal } from './fcm_local.js';
import { Routeur } from '../http/routeur.js';

function erreur(statut: number, message: string): ErreurHttp {
  return new ErreurHttp(statut, { message });
}

/** The development interface (`/__dev`): the mailbox, the simulated boxes and a page for people. */
export class ServiceDev {
  readonly simulateur: Simulateur;
  readonly fcm: FcmLocal;

  constructor(
    pg: PGlite,
    private readonly reglages: Reglages,
    private readonly courriels: BoiteAuxLettres,
  ) {
    // With 'memoire' the simulator gets no file path, so its boxes are never written to disk.
    this.simulateur = new Simulateur(pg, reglages.donnees === 'memoire' ? undefined : join(reglages.donnees, 'boites_simulees.json'), reglages);
    this.fcm = new FcmLocal(pg);
    // Field initialisers run before the constructor body, so `routes` is already built here
    // although it is declared further down.
    this.fcm.brancher(this.routes);
  }

  async traiter(e: Echange): Promise<void> {
    try {
      // The `await` matters: returning the promise directly would let an async handler's rejection
      // skip the catch below.
      await this.routes.traiter(e);
    } catch (err) {
      if (err instanceof ErreurSimulateur) throw erreur(404, err.message);
      if (err instanceof ErreurDemande) throw erreur(400, err.message);
      const code = (err as { code?: string }).code;
      // A five-character SQLSTATE marks a database refusal: 23505 (unique violation) becomes a
      // 400, while a six-letter code such as ENOENT is rethrown, as is an `ErreurHttp`, which
      // carries no `code`.
      if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) throw erreur(400, (err as Error).message);
      throw err;
    }
  }

  /**
   * An empty body reads as `{}` and passes, so a box can be created without sending one; valid
   * JSON that is an array, a number or null is refused.
   */
  private async corps(e: Echange): Promise<Record<string, unknown>> {
    const v = await lireJson(e.req).catch(() => {
      throw erreur(400, 'Invalid JSON body');
    });
    if (!estObjet(v)) throw erreur(400, 'Invalid JSON body');
    return v;
  }

  /**
   * Handlers reach `this.simulateur` only when a request runs them, since that field is not yet
   * set while this table is built.
   */
  private readonly routes: Routeur = new Routeur((): never => {
    throw erreur(404, 'Unknown route');
  })
    .route('GET', '/', (e) => {
      e.res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'",
      });
      e.res.end(pageDev());
    })
    .route('GET', '/courriels', (e) => {
      const destinataire = e.url.searchParams.get('destinataire');
      const liste = destinataire === null ? this.courriels.tous() : this.courriels.pour(destinataire);
      // Fields are copied one by one, so anything else a stored mail holds stays out of the
      // answer.
      envoyerJson(e.res, 200, liste.map(({ destinataire: d, sujet, texte, code, envoyeLe }) => ({ destinataire: d, sujet, texte, code, envoyeLe })));
    })
    .route('POST', '/courriels', (e) => this.deposer(e))
    .route('GET', '/boites', async (e) => envoyerJson(e.res, 200, await this.simulateur.liste()))
    .route('POST', '/boites', async (e) => {
      const c = await this.corps(e);
      const fuseau = typeof c.fuseau === 'string' && c.fuseau !== '' ? c.fuseau : null;
      envoyerJson(e.res, 201, await this.simulateur.creer(fuseau));
    })
    .route('GET', /^\/boites\/([0-9a-f-]{36})$/i, async (e, [id = '']) => envoyerJson(e.res, 200, await this.simulateur.vue(id)))
    .route('POST', /^\/boites\/([0-9a-f-]{36})\/etat$/i, async (e, [id = '']) => envoyerJson(e.res, 200, await this.simulateur.changerEtat(id, await this.corps(e))))
    .route('POST', /^\/boites\/([0-9a-f-]{36})\/recevoir$/i, async (e, [id = '']) => envoyerJson(e.res, 200, await this.simulateur.recevoir(id)))
    .route('POST', /^\/boites\/([0-9a-f-]{36})\/bouton$/i, async (e, [id = '']) => envoyerJson(e.res, 200, { vu: await this.simulateur.bouton(id) }))
    .route('POST', /^\/boites\/([0-9a-f-]{36})\/wifi$/i, async (e, [id = '']) => envoyerJson(e.res, 200, await this.simulateur.prendreWifi(id)));

  /** The mail-sending endpoint the edge functions use locally: {"to", "subject", "text"}. */
  private async deposer(e: Echange): Promise<void> {
    // The key is checked before the body is read, so a wrong key gives 401 even when the JSON is
    // malformed.
    if (this.reglages.courrielCle !== '' && e.entete('authorization') !== `Bearer ${this.reglages.courrielCle}`) throw erreur(401, 'Invalid sending key');
    const c = await this.corps(e);
    if (typeof c.to !== 'string' || typeof c.subject !== 'string' || typeof c.text !== 'string') throw erreur(400, 'to, subject and text are required');
    this.courriels.deposer(c.to, c.subject, c.text);
    envoyerJson(e.res, 202, { ok: true });
  }
}

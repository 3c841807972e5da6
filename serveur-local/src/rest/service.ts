/*
 * Answers REST requests on the tables and functions of the public schema. A request is checked and
 * its body read, then its query is turned into SQL with the help of a cached catalogue and run in
 * a transaction under the caller's role; the JSON text that the database returns is sent on. A
 * failure that suggests a stale catalogue leads to one reread and a second attempt. Failures met
 * while executing get their HTTP shape in `traiter`.
 */
import type { PGlite } from '@electric-sql/pglite';
import { setImmediate as tourSuivant } from 'node:timers/promises';
import { avecRole } from '../base/base.js';
import type { Appelant } from '../cles.js';
import type { Reglages } from '../reglages.js';
import { analyserJson, envoyerTexteJson, envoyerVide, estObjet, lireCorps, type Echange } from '../http/echange.js';
import { analyserRequete, ErreurAnalyse, type ElementSelect, type Requete } from './analyse.js';
import { lireCatalogue, type Catalogue } from './catalogue.js';
import { armerBornes, erreurBornes, type Bornes } from './bornes.js';
import { erreurRest, traduireErreurPg } from './erreurs.js';
import { fonction, sqlAppel, sqlCompte, sqlInsertion, sqlLecture, sqlMiseAJour, sqlSuppression, type Sql } from './sql.js';

const LIMITE_CORPS = 5 * 1024 * 1024;
// Names the catalogue may not know yet: read it again once before answering "not found".
const CODES_CATALOGUE = new Set(['PGRST200', 'PGRST202', 'PGRST204', 'PGRST205', '42703']);

interface Preferences {
  retour: 'representation' | 'minimal';
  compte: boolean;
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
}

/**
 * `return=representation, count=exact` sets `retour` and `compte`. Unknown or malformed parts are
 * skipped, and the three kinds of count set the same flag.
 */
function preferences(entete: string | undefined): Preferences {
  const p: Preferences = { retour: 'minimal', compte: false };
  for (const morceau of (entete ?? '').split(',')) {
    const [cle, valeur] = morceau.trim().split('=');
    if (cle === 'return' && valeur === 'representation') p.retour = 'representation';
    else if (cle === 'count' && (valeur === 'exact' || valeur === 'planned' || valeur === 'estimated')) p.compte = true;
    else if (cle === 'resolution' && (valeur === 'merge-duplicates' || valeur === 'ignore-duplicates')) p.resolution = valeur;
  }
  return p;
}

/** The REST API (`/rest/v1`): each request runs in one transaction as the caller. */
export class ServiceRest {
  /**
   * Empty until the first request, then shared between requests and replaced whole; an attempt
   * under way keeps the object it was given.
   */
  private catalogue: Catalogue | undefined;

  constructor(
    private readonly pg: PGlite,
    private readonly reglages: Pick<Reglages, 'restLignesMax' | 'restDureeMaxMs'>,
  ) {}

  private get bornes(): Bornes {
    return { lignesMax: this.reglages.restLignesMax, dureeMaxMs: this.reglages.restDureeMaxMs };
  }

  async relireCatalogue(): Promise<Catalogue> {
    this.catalogue = await lireCatalogue(this.pg);
    return this.catalogue;
  }

  async traiter(e: Echange, appelant: Appelant): Promise<void> {
    for (const entete of ['accept-profile', 'content-profile']) {
      const schema = e.entete(entete);
      if (schema !== undefined && schema !== 'public') {
        throw erreurRest(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
      }
    }
    let segments: string[];
    try {
      // Split before decoding, so an encoded `%2F` stays inside its segment. A malformed escape
      // makes decodeURIComponent throw, which ends in the 404 below.
      segments = e.chemin.split('/').filter((s) => s !== '').map(decodeURIComponent);
    } catch (_erreur) {
      throw erreurRest(404, 'PGRST125', 'Invalid path specified in request URL');
    }
    // Read here, once, since `executer` may run twice and the request stream cannot be read again.
    const corps = e.methode === 'POST' || e.methode === 'PATCH' ? await this.lireCorps(e) : undefined;
    try {
      await this.executer(e, appelant, segments, corps, false);
    } catch (erreur) {
      if (erreur instanceof ErreurAnalyse) throw erreurRest(400, 'PGRST100', erreur.message, erreur.detail);
      // The bounds come first: P0R01 and P0R02 also look like SQLSTATEs, and `traduireErreurPg`
      // would answer 500 for them through its P0 class.
      throw erreurBornes(erreur, this.bornes) ?? traduireErreurPg(erreur, appelant.role);
    }
  }

  private async lireCorps(e: Echange): Promise<unknown> {
    const octets = await lireCorps(e.req, LIMITE_CORPS);
    // No body counts as an empty object, so a function without parameters can be called with a
    // bare POST.
    if (octets.length === 0) return {};
    try {
      return analyserJson(octets.toString('utf8'));
    } catch (_erreur) {
      throw erreurRest(400, 'PGRST102', 'Empty or invalid json');
    }
  }

  private async executer(e: Echange, appelant: Appelant, segments: string[], corps: unknown, relu: boolean): Promise<void> {
    const catalogue = this.catalogue ?? (await this.relireCatalogue());
    try {
      await this.repondre(e, appelant, catalogue, segments, corps);
    } catch (erreur) {
      const code = (erreur as { corps?: { code?: string } }).corps?.code;
      // `relu` limits this to one retry, so a name that truly does not exist still ends in an
      // error. A reply whose headers have gone cannot be started over.
      if (!relu && code !== undefined && CODES_CATALOGUE.has(code) && !e.res.headersSent) {
        await this.relireCatalogue();
        return this.executer(e, appelant, segments, corps, true);
      }
      throw erreur;
    }
  }

  private async repondre(e: Echange, appelant: Appelant, catalogue: Catalogue, segments: string[], corps: unknown): Promise<void> {
    const objet = (e.entete('accept') ?? '').includes('application/vnd.pgrst.object+json');
    const prefs = preferences(e.entete('prefer'));
    if (segments.length === 2 && segments[0] === 'rpc') {
      if (e.methode !== 'POST' && e.methode !== 'GET') throw erreurRest(405, 'PGRST101', 'Cannot use the ' + e.methode + ' method on RPC');
      // Query values stay text, and a repeated name keeps its last value; a POST body keeps its
      // JSON types.
      const args = e.methode === 'GET' ? Object.fromEntries(e.url.searchParams) : corps;
      if (!estObjet(args)) throw erreurRest(400, 'PGRST102', 'Empty or invalid json');
      const f = fonction(catalogue, segments[1], Object.keys(args));
      const sql = sqlAppel(f, args);
      // As PostgREST: a function called by GET runs read-only, so one that writes is refused.
      const j = await this.transaction(appelant, sql, () => undefined, e.methode === 'GET');
      if (f.vide) return envoyerVide(e.res, 204);
      return envoyerTexteJson(e.res, 200, j ?? 'null');
    }
    if (segments.length !== 1) throw erreurRest(404, 'PGRST125', 'Invalid path specified in request URL');
    const nom = segments[0];
    const requete: Requete = analyserRequete(e.url.searchParams);
    // Undefined stands for `return=minimal`: the writes below then send no rows and answer 201 or
    // 204 without a body.
    const select: ElementSelect[] | undefined = prefs.retour === 'representation' ? requete.select : undefined;
    // When the client asked for one object, 0 or 2 rows are refused. The writes hand this to
    // `transaction`, where a throw undoes them; a read has nothing to undo and calls it
    // afterwards.
    const unique = (n: number): void => {
      if (objet && n !== 1) throw erreurRest(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
    };
    const enTete = objet ? 'application/vnd.pgrst.object+json; charset=utf-8' : 'application/json; charset=utf-8';
    const envoyer = (statut: number, j: string, entetes: Record<string, string> = {}): void => {
      // The text in `j` is an array even for one row: `[{"id":7}]` is sent as `{"id":7}`.
      const texte = objet ? JSON.stringify((JSON.parse(j) as unknown[])[0]) : j;
      envoyerTexteJson(e.res, statut, texte, { 'Content-Type': enTete, ...entetes });
    };
    switch (e.methode) {
      case 'GET':
      case 'HEAD': {
        let total: number | undefined;
        const sql = sqlLecture(catalogue, nom, requete);
        const compte = prefs.compte ? sqlCompte(catalogue, nom, requete) : undefined;
        const { j, n } = await this.lecture(appelant, sql, compte, (t) => (total = t));
        unique(n);
        const debut = requete.decalage ?? 0;
        const plage = n === 0 ? '*' : `${debut}-${debut + n - 1}`;
        const entetes = { 'Content-Range': `${plage}/${total ?? '*'}` };
        // HEAD costs the same reading as GET, since the range needs `n`; only the body is left
        // out.
        if (e.methode === 'HEAD') return envoyerVide(e.res, 200, entetes);
        return envoyer(200, j, entetes);
      }
      case 'POST': {
        const lignes = Array.isArray(corps) ? corps : [corps];
        if (!lignes.every(estObjet)) throw erreurRest(400, 'PGRST102', 'All object keys must match');
        // `on_conflict` alone changes nothing: without a resolution in Prefer, no conflict rule
        // reaches `sqlInsertion`.
        const conflit = prefs.resolution ? { colonnes: requete.surConflit ?? [], fusion: prefs.resolution === 'merge-duplicates' } : undefined;
        const sql = sqlInsertion(catalogue, nom, lignes as Record<string, unknown>[], select, conflit);
        const j = await this.transaction(appelant, sql, select ? unique : () => undefined);
        if (!select) return envoyerVide(e.res, 201);
        return envoyer(201, j ?? '[]');
      }
      case 'PATCH': {
        if (!estObjet(corps)) throw erreurRest(400, 'PGRST102', 'Empty or invalid json');
        const sql = sqlMiseAJour(catalogue, nom, corps, requete, select);
        if (!sql) return select ? envoyer(200, '[]') : envoyerVide(e.res, 204);
        const j = await this.transaction(appelant, sql, select ? unique : () => undefined);
        if (!select) return envoyerVide(e.res, 204);
        return envoyer(200, j ?? '[]');
      }
      case 'DELETE': {
        const sql = sqlSuppression(catalogue, nom, requete, select);
        const j = await this.transaction(appelant, sql, select ? unique : () => undefined);
        if (!select) return envoyerVide(e.res, 204);
        return envoyer(200, j ?? '[]');
      }
      default:
        throw erreurRest(405, 'PGRST117', `Unsupported HTTP method: ${e.methode}`);
    }
  }

  // The engine runs in this thread and hands its turn on in promises alone: before each
  // statement, `tourSuivant` lets the requests that need no statement (health, files) be answered.

  /** Runs one statement as the caller; `verifier` may refuse the count, which rolls everything back. */
  private async transaction(appelant: Appelant, sql: Sql, verifier: (n: number) => void, lectureSeule = false): Promise<string | null> {
    return avecRole(this.pg, appelant, async (tx) => {
      // Must precede the statement, so that the engine itself refuses a write made inside the
      // function. The settings of `armerBornes` are still allowed, since they touch no table.
      if (lectureSeule) await tx.exec('set transaction read only');
      await armerBornes(tx, this.bornes);
      await tourSuivant();
      const r = await tx.query<{ j: string | null; n?: number }>(sql.texte, sql.valeurs);
      const ligne = r.rows[0];
      verifier(ligne?.n ?? 0);
      return ligne?.j ?? null;
    });
  }

  /**
   * Rows and count share one transaction, hence one role and one arming of the bounds. `total` is
   * called only when a count was asked for; otherwise the caller's variable stays undefined and
   * the range ends in `*`.
   */
  private async lecture(appelant: Appelant, sql: Sql, compte: Sql | undefined, total: (n: number) => void): Promise<{ j: string; n: number }> {
    return avecRole(this.pg, appelant, async (tx) => {
      await tx.exec('set transaction read only');
      await armerBornes(tx, this.bornes);
      await tourSuivant();
      const r = await tx.query<{ j: string; n: number }>(sql.texte, sql.valeurs);
      if (compte) total((await tx.query<{ n: number }>(compte.texte, compte.valeurs)).rows[0]?.n ?? 0);
      return r.rows[0] ?? { j: '[]', n: 0 };
    });
  }
}


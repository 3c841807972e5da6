import type { IncomingMessage, ServerResponse } from 'node:http';
import { identifier } from './cles.js';
import type { Parties } from './composition.js';
import { appliquerCors } from './http/cors.js';
import { CorpsTropGros, creerEchange, envoyerJson, ErreurHttp, rediriger, type Echange } from './http/echange.js';
import { Routeur, type Gestionnaire } from './http/routeur.js';
import { appelerFonction, type Fonctions } from './fonctions/passerelle.js';
import { verifierAppelDev } from './dev/garde.js';

const SANS_CLE_AUTH = /^\/(authorize|fournisseur-test|health)\/?$/;
const LIRE = ['GET', 'HEAD'];

/** The request below a service's prefix, as the service's own table sees it. */
function sous(e: Echange, reste: string | undefined): Echange {
  return creerEchange(e.req, e.res, reste || '/', e.url);
}

function apikey(e: Echange): string | undefined {
  return e.entete('apikey') ?? e.url.searchParams.get('apikey') ?? undefined;
}

/**
 * What the gateway does for each API, given the part of the path below its prefix: the key and
 * the caller checked as the hosted gateway checks them, then the service's own table.
 */
export function passages(parties: Parties, fonctions: Fonctions): Record<'dev' | 'fonction' | 'auth' | 'lecturePublique' | 'rest' | 'reprise' | 'stockage', Gestionnaire<void>> {
  const { reglages, jetons, auth, rest, stockage, reprises, dev } = parties;
  const appelant = (e: Echange) => identifier(jetons, apikey(e), e.entete('authorization'));
  return {
    dev(e, [reste]) {
      // It shows every emailed code: only for this machine unless asked for.
      if (!parties.interfaceDev) throw new ErreurHttp(404, { message: 'Development interface off: the server listens beyond this machine (INTERFACE_DEV_RESEAU=1 turns it on).' });
      verifierAppelDev(e.req, reglages.originesDev, reglages.interfaceDevReseau);
      if (appliquerCors(e.req, e.res, reglages.originesDev)) return;
      return dev.traiter(sous(e, reste));
    },
    fonction(e, [reste = '/']) {
      const gestionnaire = fonctions.get(reste.split('/')[1] ?? '');
      if (!gestionnaire) throw new ErreurHttp(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
      return appelerFonction(gestionnaire, e.req, e.res, e.url);
    },
    async auth(e, [reste]) {
      const s = sous(e, reste);
      const cle = apikey(s);
      if (!SANS_CLE_AUTH.test(s.chemin)) await identifier(jetons, cle, cle === undefined ? s.entete('authorization') : undefined);
      return auth.traiter(s);
    },
    lecturePublique: (e, [reste]) => stockage.traiter(sous(e, reste), { role: 'anon', claims: { role: 'anon' } }),
    rest: async (e, [reste]) => rest.traiter(sous(e, reste), await appelant(e)),
    reprise: async (e, [reste]) => reprises.traiter(sous(e, reste), await appelant(e)),
    stockage: async (e, [reste]) => stockage.traiter(sous(e, reste), await appelant(e)),
  };
}

/** The gateway's table: every path this backend answers, with the CORS and upload headers each gets. */
export function table(parties: Parties, fonctions: Fonctions): Routeur {
  const p = passages(parties, fonctions);
  const reprise = /^\/storage\/v1\/upload\/resumable(\/|$)/;
  const entetesReprise = (e: Echange): void => parties.reprises.entetes(e.res);
  return (
    new Routeur((): never => {
      throw new ErreurHttp(404, { message: 'no Route matched with those values' });
    })
      .route('*', /^\/__dev(\/.*)?$/, p.dev)
      // The resumable upload headers go on every answer of its route, the preflight included.
      .verifier('*', reprise, entetesReprise)
      .route('OPTIONS', /^/, (e) => void appliquerCors(e.req, e.res, '*'))
      .verifier('*', /^/, (e) => void appliquerCors(e.req, e.res, '*'))
      .verifier('*', reprise, entetesReprise)
      .route('*', '/', (e) => rediriger(e.res, '/__dev/'))
      .route('*', /^\/functions\/v1(\/.*)?$/, p.fonction)
      .route('*', /^\/auth\/v1(\/.*)?$/, p.auth)
      .route(LIRE, /^\/storage\/v1(\/object\/(?:public|sign)\/.*)$/, p.lecturePublique)
      .route('*', /^\/rest\/v1(\/.*)?$/, p.rest)
      .route('*', /^\/storage\/v1(\/upload\/resumable.*)$/, p.reprise)
      .route('*', /^\/storage\/v1(\/.*)?$/, p.stockage)
  );
}

/** Answers what a handler threw: its own error, a body too large, or any other failure as a 500. */
export function repondreEchec(res: ServerResponse, erreur: unknown, journal: boolean): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (erreur instanceof ErreurHttp) return envoyerJson(res, erreur.statut, erreur.corps, erreur.entetes);
  if (erreur instanceof CorpsTropGros) return envoyerJson(res, 413, { message: 'Payload too large' });
  if (journal) console.error('Local backend error:', erreur);
  envoyerJson(res, 500, { message: erreur instanceof Error ? erreur.message : String(erreur) });
}

/** The whole request: its address read, the table run, any failure answered. */
export function aiguilleur(routes: Routeur, urlPublique: () => string, journal: boolean): (req: IncomingMessage, res: ServerResponse) => void {
  const traiter = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', urlPublique());
    } catch (_e) {
      throw new ErreurHttp(400, { message: 'Malformed request target' });
    }
    return routes.traiter(creerEchange(req, res, url.pathname, url));
  };
  return (req, res) => void traiter(req, res).catch((erreur: unknown) => repondreEchec(res, erreur, journal));
}

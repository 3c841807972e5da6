/**
 * A stand-in for Firebase Cloud Messaging, so that the "seen" push runs end to end on this
 * machine: the same edge function signs in with a service account and sends through the HTTP v1
 * API, pointed here. What would have reached a phone is recorded and read back by user.
 *
 * - `compteServiceLocal(base)`: a service account whose key pair is made once per process (never
 *   written anywhere) and whose token address is this stand-in.
 * - `FcmLocal.brancher(routes)`: its routes below `/__dev`:
 *   `POST /fcm/token` (OAuth 2 JWT-bearer sign-in), `POST /fcm/v1/projects/{p}/messages:send`,
 *   `GET /push?destinataire=USER_ID` and `POST /push/desinscrire` ({ jeton }: the phone dropped
 *   the app, FCM now answers UNREGISTERED for that token).
 */
import type { PGlite } from '@electric-sql/pglite';
import { generateKeyPair, randomUUID, type KeyObject } from 'node:crypto';
import { promisify } from 'node:util';
import { jwtVerify } from 'jose';
import type { CompteService } from '../../../supabase/functions/notifier-vu/gestionnaire.js';
import { ErreurHttp, envoyerJson, estObjet, lireCorps, lireJson, type Echange } from '../http/echange.js';
import type { Routeur } from '../http/routeur.js';

const PROJET_FCM_LOCAL = 'mon-pimbli-local';
const MAX_ENREGISTRES = 5000;
const EMAIL_COMPTE = `push@${PROJET_FCM_LOCAL}.iam.gserviceaccount.test`;

let paire: Promise<{ publique: KeyObject; privee: string }> | undefined;

/** Made at the first push only: start-up does not wait for an RSA key. */
function paireDeCles(): Promise<{ publique: KeyObject; privee: string }> {
  paire ??= promisify(generateKeyPair)('rsa', { modulusLength: 2048 }).then(({ publicKey, privateKey }) => ({
    publique: publicKey,
    privee: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  }));
  return paire;
}

export async function compteServiceLocal(base: string): Promise<CompteService> {
  const { privee } = await paireDeCles();
  return { project_id: PROJET_FCM_LOCAL, client_email: EMAIL_COMPTE, private_key: privee, token_uri: `${base}/__dev/fcm/token` };
}

export interface PushEnregistre {
  destinataire: string | null;
  jeton: string;
  titre: string | null;
  corps: string | null;
  donnees: Record<string, string>;
  envoyeLe: string;
}

function erreurFcm(statut: number, etat: string, message: string, codeErreur?: string): ErreurHttp {
  const details = codeErreur ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: codeErreur }] : [];
  return new ErreurHttp(statut, { error: { code: statut, message, status: etat, details } });
}

export class FcmLocal {
  private readonly envoyes: PushEnregistre[] = [];
  private readonly desinscrits = new Set<string>();
  private readonly acces = new Map<string, number>();

  constructor(private readonly pg: PGlite) {}

  /** Adds its routes to the development interface's table. */
  brancher(routes: Routeur): void {
    routes
      .route('POST', '/fcm/token', (e) => this.connecter(e))
      .route('POST', /^\/fcm\/v1\/projects\/[^/]+\/messages:send$/, (e) => this.envoyer(e))
      .route('GET', '/push', (e) => {
        const qui = e.url.searchParams.get('destinataire');
        envoyerJson(e.res, 200, qui === null ? this.envoyes : this.envoyes.filter((p) => p.destinataire === qui));
      })
      .route('POST', '/push/desinscrire', async (e) => {
        const corps = await lireJson(e.req).catch(() => undefined);
        if (!estObjet(corps) || typeof corps.jeton !== 'string' || corps.jeton === '') throw new ErreurHttp(400, { message: 'jeton is required' });
        this.desinscrits.add(corps.jeton);
        envoyerJson(e.res, 200, { ok: true });
      });
  }

  private async connecter(e: Echange): Promise<void> {
    const formulaire = new URLSearchParams((await lireCorps(e.req, 64 * 1024)).toString('utf8'));
    const refus = (): ErreurHttp => new ErreurHttp(400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
    if (formulaire.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') throw new ErreurHttp(400, { error: 'unsupported_grant_type' });
    const { publique } = await paireDeCles();
    const { payload } = await jwtVerify(formulaire.get('assertion') ?? '', publique, {
      algorithms: ['RS256'],
      issuer: EMAIL_COMPTE,
      // The address it was posted to, as Google checks its own.
      audience: `http://${e.req.headers.host ?? ''}/__dev/fcm/token`,
    }).catch(() => {
      throw refus();
    });
    if (payload.scope !== 'https://www.googleapis.com/auth/firebase.messaging') throw refus();
    const jeton = `ya29.local-${randomUUID()}`;
    const maintenant = Date.now();
    for (const [j, fin] of this.acces) if (fin < maintenant) this.acces.delete(j);
    this.acces.set(jeton, maintenant + 3600_000);
    envoyerJson(e.res, 200, { access_token: jeton, expires_in: 3599, token_type: 'Bearer' });
  }

  private async envoyer(e: Echange): Promise<void> {
    const porteur = /^Bearer\s+(.+)$/i.exec(e.entete('authorization') ?? '')?.[1] ?? '';
    if ((this.acces.get(porteur) ?? 0) < Date.now()) throw erreurFcm(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    if (!e.chemin.startsWith(`/fcm/v1/projects/${PROJET_FCM_LOCAL}/`)) throw erreurFcm(403, 'PERMISSION_DENIED', 'Permission denied for this project.');
    const corps = await lireJson(e.req).catch(() => undefined);
    const message = estObjet(corps) && estObjet(corps.message) ? corps.message : undefined;
    const jeton = message && typeof message.token === 'string' ? message.token : '';
    if (!message || jeton === '') throw erreurFcm(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT');
    if (this.desinscrits.has(jeton)) throw erreurFcm(404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
    const notification = estObjet(message.notification) ? message.notification : {};
    const donnees: Record<string, string> = {};
    if (estObjet(message.data)) for (const [k, v] of Object.entries(message.data)) if (typeof v === 'string') donnees[k] = v;
    const proprietaire = await this.pg.query<{ user_id: string }>('select user_id from public.push_tokens where token = $1', [jeton]);
    this.envoyes.push({
      destinataire: proprietaire.rows[0]?.user_id ?? null,
      jeton,
      titre: typeof notification.title === 'string' ? notification.title : null,
      corps: typeof notification.body === 'string' ? notification.body : null,
      donnees,
      envoyeLe: new Date().toISOString(),
    });
    if (this.envoyes.length > MAX_ENREGISTRES) this.envoyes.splice(0, this.envoyes.length - MAX_ENREGISTRES);
    envoyerJson(e.res, 200, { name: `projects/${PROJET_FCM_LOCAL}/messages/${randomUUID()}` });
  }
}

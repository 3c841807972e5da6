// Tells a sender that the box showed their message: a push through Firebase Cloud Messaging
// (HTTP v1) to each of their phones, with the data key "box_id" and a text in their language.
// Called by the database once a message is seen (see the migrations), with the service key;
// claim_seen_push decides whether anything is due and makes it happen once per message. Tokens
// the push service reports unregistered are dropped. Web-standard Request/Response, fetch and
// jose (which runs on both) only, so that the hosted runtime and the local backend both run it.
//
// POST {"message_id"} with "Authorization: Bearer <service key>"
//   200 {"sent", "removed", "failed"} · 400 invalid_body · 401 unauthorized
//   503 push_not_configured · 502 database_unavailable

import { importPKCS8, SignJWT } from 'jose';
import { repondre, UUID } from '../_shared/http.ts';
import { entetesService, estCleService } from '../_shared/service.ts';
import { pushVu } from '../_shared/textes.ts';

/** The fields of a Google service-account key file that signing in needs. */
export interface CompteService {
  project_id: string;
  client_email: string;
  /** PKCS #8, PEM. */
  private_key: string;
  token_uri?: string;
}

export interface ReglagesNotifierVu {
  urlProjet: string;
  cleService: string;
  /** The push project's service account; none leaves pushes off. */
  compteService: () => Promise<CompteService | undefined>;
  /** Base of the FCM API. */
  fcmUrl?: string;
  fetch?: typeof fetch;
  /** Where failures are written (they never reach the box). */
  journal?: (texte: string) => void;
}

interface Envoi {
  box_id: string;
  box_name: string;
  title: string;
  language: string | null;
  tokens: string[];
}

const PORTEE = 'https://www.googleapis.com/auth/firebase.messaging';
/** A push service that does not answer holds nobody up for long. */
const DELAI_MS = 10_000;

/** The OAuth 2 JWT-bearer assertion Google's token endpoint takes for a service account. */
async function signerAssertion(compte: CompteService, audience: string, maintenantS: number): Promise<string> {
  const cle = await importPKCS8(compte.private_key.trim(), 'RS256');
  return new SignJWT({ scope: PORTEE })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(compte.client_email)
    .setAudience(audience)
    .setIssuedAt(maintenantS)
    .setExpirationTime(maintenantS + 3600)
    .sign(cle);
}

/**
 * Whether FCM says the token no longer reaches an installed app. Only its own error code counts:
 * a bare 404 (a wrong project or address) must not cost every user their tokens.
 */
function estDesinscrit(corps: unknown): boolean {
  const details = (corps as { error?: { details?: { errorCode?: unknown }[] } } | null)?.error?.details;
  return Array.isArray(details) && details.some((d) => d?.errorCode === 'UNREGISTERED');
}

export function creerGestionnaire(reglages: ReglagesNotifierVu): (requete: Request) => Promise<Response> {
  const envoyer = reglages.fetch ?? fetch;
  const journal = reglages.journal ?? ((texte: string) => console.warn(texte));
  const fcmUrl = (reglages.fcmUrl ?? 'https://fcm.googleapis.com').replace(/\/+$/, '');
  const service = entetesService(reglages.cleService);
  let acces: { jeton: string; expireLe: number; compte: string } | undefined;

  const jetonAcces = async (compte: CompteService): Promise<string> => {
    const maintenant = Date.now();
    if (acces && acces.compte === compte.client_email && acces.expireLe > maintenant + 60_000) return acces.jeton;
    const uri = compte.token_uri ?? 'https://oauth2.googleapis.com/token';
    const assertion = await signerAssertion(compte, uri, Math.floor(maintenant / 1000));
    const r = await envoyer(uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
      signal: AbortSignal.timeout(DELAI_MS),
    });
    const corps = (await r.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!r.ok || typeof corps.access_token !== 'string') throw new Error(`FCM sign-in refused (${r.status})`);
    const duree = typeof corps.expires_in === 'number' ? corps.expires_in : 3600;
    acces = { jeton: corps.access_token, expireLe: maintenant + duree * 1000, compte: compte.client_email };
    return acces.jeton;
  };

  return async (requete) => {
    if (requete.method !== 'POST') return repondre(405, { error: 'method_not_allowed' });
    if (!(await estCleService(requete.headers.get('authorization'), reglages.cleService))) return repondre(401, { error: 'unauthorized' });
    const corps = (await requete.json().catch(() => null)) as { message_id?: unknown } | null;
    const message = corps?.message_id;
    if (typeof message !== 'string' || !UUID.test(message)) return repondre(400, { error: 'invalid_body' });

    const compte = await reglages.compteService().catch(() => undefined);
    if (!compte) {
      journal('Seen push not sent: FCM_COMPTE_SERVICE missing or unreadable.');
      return repondre(503, { error: 'push_not_configured' });
    }

    let envoi: Envoi | null;
    try {
      const r = await envoyer(`${reglages.urlProjet}/rest/v1/rpc/claim_seen_push`, { method: 'POST', headers: service, body: JSON.stringify({ p_message: message }) });
      if (!r.ok) throw new Error(`claim_seen_push ${r.status}`);
      envoi = (await r.json()) as Envoi | null;
    } catch (e) {
      journal(`Seen push not sent for ${message}: ${String(e)}`);
      return repondre(502, { error: 'database_unavailable' });
    }
    if (!envoi || envoi.tokens.length === 0) return repondre(200, { sent: 0, removed: 0, failed: 0 });

    const texte = pushVu(envoi.language, envoi.title, envoi.box_name);
    const perimes: string[] = [];
    let envoyes = 0;
    let echecs = 0;
    try {
      const jeton = await jetonAcces(compte);
      for (const token of envoi.tokens) {
        const r = await envoyer(`${fcmUrl}/v1/projects/${encodeURIComponent(compte.project_id)}/messages:send`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            message: {
              token,
              notification: { title: texte.titre, body: texte.corps },
              data: { box_id: envoi.box_id },
              android: { priority: 'HIGH' },
            },
          }),
          signal: AbortSignal.timeout(DELAI_MS),
        }).catch((e: unknown) => e as Error);
        if (r instanceof Error) {
          echecs++;
          journal(`Seen push not sent for ${message}: ${r.message}`);
          continue;
        }
        if (r.ok) {
          envoyes++;
          await r.body?.cancel();
          continue;
        }
        const erreur: unknown = await r.json().catch(() => null);
        if (estDesinscrit(erreur)) perimes.push(token);
        else {
          echecs++;
          journal(`Seen push refused by FCM for ${message} (${r.status}).`);
        }
      }
    } catch (e) {
      journal(`Seen push not sent for ${message}: ${String(e)}`);
      return repondre(200, { sent: envoyes, removed: 0, failed: envoi.tokens.length - envoyes });
    }

    let retires = 0;
    if (perimes.length > 0) {
      const r = await envoyer(`${reglages.urlProjet}/rest/v1/rpc/forget_push_tokens`, { method: 'POST', headers: service, body: JSON.stringify({ p_tokens: perimes }) }).catch(() => undefined);
      if (r?.ok) retires = Number(await r.json());
      else journal(`Stale tokens not removed (${r?.status ?? 'network'}).`);
    }
    return repondre(200, { sent: envoyes, removed: retires, failed: echecs });
  };
}

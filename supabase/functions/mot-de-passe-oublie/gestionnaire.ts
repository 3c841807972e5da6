// Sends a password-reset code by email in the user's language. Self-contained (web-standard
// Request/Response and fetch only) so that the hosted runtime and the local backend both run it.

import { estObjet, repondreAvec } from '../_shared/http.ts';
import { entetesService } from '../_shared/service.ts';
import { courrielMotDePasseOublie, langueDe } from '../_shared/textes.ts';

export interface ReglagesMotDePasseOublie {
  /** Base address of the project (the auth API lives under /auth/v1). */
  urlProjet: string;
  /** Service key: generate_link is an admin call. */
  cleService: string;
  /** Endpoint that sends an email: POST of {"to", "subject", "text"} as JSON. */
  courrielUrl: string;
  /** Bearer key of that endpoint, if it wants one. */
  courrielCle?: string;
  /** Seconds between two codes that one client asks for one address. */
  intervalleS?: number;
  /**
   * Codes sent per hour, all addresses together; requests for addresses without an account never
   * count, and a client's first requests of the hour pass even when it is spent.
   */
  maxParHeure?: number;
  /** Requests per hour from one client (the address the gateway gives in `cf-connecting-ip`). */
  maxParClientHeure?: number;
  fetch?: typeof fetch;
  maintenant?: () => number;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The auth service refuses these, and no address holds one.
const controle = (texte: string): boolean => [...texte].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
// Requests of the hour that the shared budget never refuses to a client: whoever spends it cannot
// keep a newcomer from her code.
const GARANTIES_PAR_CLIENT = 3;

const repondre = repondreAvec(CORS);

export function creerGestionnaire(reglages: ReglagesMotDePasseOublie): (requete: Request) => Promise<Response> {
  const envoyer = reglages.fetch ?? fetch;
  const maintenant = reglages.maintenant ?? Date.now;
  const intervalle = (reglages.intervalleS ?? 60) * 1000;
  const maxParHeure = reglages.maxParHeure ?? 100;
  const maxParClient = reglages.maxParClientHeure ?? 20;
  const derniers = new Map<string, number>();
  const parClient = new Map<string, number[]>();
  let envoyes: number[] = [];

  return async (requete) => {
    if (requete.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    if (requete.method !== 'POST') return repondre(405, { error: 'method_not_allowed' });
    let corps: unknown;
    try {
      corps = await requete.json();
    } catch (_e) {
      return repondre(400, { error: 'invalid_body' });
    }
    const o = estObjet(corps) ? corps : {};
    const email = typeof o.email === 'string' ? o.email.trim().toLowerCase() : '';
    if (email.length > 255 || !EMAIL.test(email) || controle(email)) return repondre(400, { error: 'invalid_email' });

    const t = maintenant();
    const heure = t - 3600_000;
    // The gateway writes the caller's address over any the caller sent. Without one there is no
    // client to count, rather than one budget that every caller would share.
    const client = requete.headers.get('cf-connecting-ip')?.trim();
    let demandesDuClient = Infinity;
    if (client) {
      const siennes = (parClient.get(client) ?? []).filter((x) => x > heure);
      if (siennes.length >= maxParClient) return repondre(429, { error: 'too_many_requests' });
      siennes.push(t);
      parClient.set(client, siennes);
      demandesDuClient = siennes.length;
      if (parClient.size > 10_000) for (const [k, v] of parClient) if (v.every((x) => x <= heure)) parClient.delete(k);
    }
    // Every address counts alike here, known or not, so that no answer tells them apart; and per
    // client, so that nobody can keep someone else's address waiting.
    const cle = `${client ?? ''}\n${email}`;
    const dernier = derniers.get(cle);
    if (dernier !== undefined && t - dernier < intervalle) return repondre(429, { error: 'too_many_requests' });
    derniers.set(cle, t);
    if (derniers.size > 10_000) for (const [k, v] of derniers) if (t - v >= intervalle) derniers.delete(k);

    const lien = await envoyer(`${reglages.urlProjet}/auth/v1/admin/generate_link`, {
      method: 'POST',
      headers: entetesService(reglages.cleService),
      body: JSON.stringify({ type: 'recovery', email }),
    });
    // No account: the same answer as for an existing one, so addresses cannot be probed.
    if (lien.status === 404 || lien.status === 422) return repondre(200, { ok: true });
    if (!lien.ok) return repondre(502, { error: 'auth_unavailable' });
    // Only emails actually sent spend the budget shared by all, so unknown addresses cannot use it up.
    envoyes = envoyes.filter((x) => x > heure);
    if (envoyes.length >= maxParHeure && demandesDuClient > GARANTIES_PAR_CLIENT) return repondre(429, { error: 'too_many_requests' });
    envoyes.push(t);
    const donnees = (await lien.json()) as Record<string, unknown>;
    const code = typeof donnees.email_otp === 'string' ? donnees.email_otp : '';
    if (code === '') return repondre(502, { error: 'auth_unavailable' });
    const meta = estObjet(donnees.user_metadata) ? donnees.user_metadata : {};
    const message = courrielMotDePasseOublie(langueDe(o.language, meta.language), code);

    const courriel = await envoyer(reglages.courrielUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(reglages.courrielCle ? { Authorization: `Bearer ${reglages.courrielCle}` } : {}) },
      body: JSON.stringify({ to: email, subject: message.sujet, text: message.texte }),
    });
    if (!courriel.ok) return repondre(502, { error: 'email_not_sent' });
    return repondre(200, { ok: true });
  };
}

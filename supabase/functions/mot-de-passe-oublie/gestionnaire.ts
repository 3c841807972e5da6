// Sends a password-reset code by email in the user's language. Self-contained (web-standard
// Request/Response and fetch only) so that the hosted runtime and the local backend both run it.

import { estObjet, repondreAvec } from '../_shared/http.ts';
import { entetesService } from '../_shared/service.ts';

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

type Langue = 'fr' | 'en' | 'de' | 'es' | 'it';

const TEXTES: Record<Langue, { sujet: string; texte: (code: string) => string }> = {
  fr: { sujet: 'Votre code Mon Pimbli pour changer de mot de passe', texte: (c) => `Voici votre code pour choisir un nouveau mot de passe : ${c}\n\nIl est valable une heure. Si vous n'avez rien demandé, ignorez ce message.` },
  en: { sujet: 'Your Mon Pimbli code to change your password', texte: (c) => `Here is your code to choose a new password: ${c}\n\nIt is valid for one hour. If you did not ask for it, ignore this message.` },
  de: { sujet: 'Ihr Mon-Pimbli-Code zum Ändern des Passworts', texte: (c) => `Ihr Code für ein neues Passwort: ${c}\n\nEr ist eine Stunde gültig. Wenn Sie nichts angefordert haben, ignorieren Sie diese Nachricht.` },
  es: { sujet: 'Tu código de Mon Pimbli para cambiar la contraseña', texte: (c) => `Este es tu código para elegir una nueva contraseña: ${c}\n\nEs válido durante una hora. Si no lo has pedido, ignora este mensaje.` },
  it: { sujet: 'Il tuo codice Mon Pimbli per cambiare la password', texte: (c) => `Ecco il tuo codice per scegliere una nuova password: ${c}\n\nÈ valido per un'ora. Se non l'hai richiesto, ignora questo messaggio.` },
};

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

function langue(...candidats: unknown[]): Langue {
  for (const c of candidats) {
    const l = typeof c === 'string' ? c.slice(0, 2).toLowerCase() : '';
    if (l === 'fr' || l === 'en' || l === 'de' || l === 'es' || l === 'it') return l;
  }
  return 'en';
}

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
    const modele = TEXTES[langue(o.language, meta.language)];

    const courriel = await envoyer(reglages.courrielUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(reglages.courrielCle ? { Authorization: `Bearer ${reglages.courrielCle}` } : {}) },
      body: JSON.stringify({ to: email, subject: modele.sujet, text: modele.texte(code) }),
    });
    if (!courriel.ok) return repondre(502, { error: 'email_not_sent' });
    return repondre(200, { ok: true });
  };
}

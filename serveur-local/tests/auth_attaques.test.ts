// The accounts as an attacker meets them over HTTP: from client addresses of his own (loopback
// addresses stand for machines), against the owner's address, codes and budgets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import type { Reglages } from '../src/reglages.js';
import { hacherMotDePasse } from '../src/auth/mots_de_passe.js';
import { ServiceAuth } from '../src/auth/service.js';
import { estObjet } from '../src/http/echange.js';
import { adresse, compteConfirme, dernierCode } from './outils.js';

interface Reponse {
  statut: number;
  corps: Record<string, unknown>;
  brut: string;
  location?: string;
}

const ATTAQUANT = '127.0.2.66';
const PROPRIETAIRE = '127.0.2.1';

/** One request from the client address `ip`, with the publishable key unless a token is given. */
function appel(serveur: ServeurLocal, ip: string, methode: string, chemin: string, corps?: unknown, jeton?: string): Promise<Reponse> {
  const { port } = new URL(serveur.url);
  const texte = corps === undefined ? undefined : typeof corps === 'string' ? corps : JSON.stringify(corps);
  return new Promise((resoudre, rejeter) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: ip,
        path: chemin,
        method: methode,
        headers: { apikey: serveur.clePubliable, Authorization: `Bearer ${jeton ?? serveur.clePubliable}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let brut = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (brut += d));
        res.on('end', () => {
          let json: unknown = {};
          try {
            json = JSON.parse(brut);
          } catch (_e) {
            // Not JSON: the raw text is kept.
          }
          resoudre({ statut: res.statusCode ?? 0, corps: estObjet(json) ? json : {}, brut, location: res.headers.location });
        });
      },
    );
    req.on('error', rejeter);
    req.end(texte);
  });
}

const inscrire = (s: ServeurLocal, ip: string, email: string, password: string, data: Record<string, unknown> = {}): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/signup', { email, password, data });
const verifier = (s: ServeurLocal, ip: string, email: string, token: string, type: 'signup' | 'recovery'): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/verify', { email, token, type });
const connecter = (s: ServeurLocal, ip: string, email: string, password: string): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/token?grant_type=password', { email, password });
const rafraichir = (s: ServeurLocal, ip: string, jeton: unknown): Promise<Reponse> =>
  appel(s, ip, 'POST', '/auth/v1/token?grant_type=refresh_token', { refresh_token: jeton });
const faux = (bon: string, i: number): string => String((Number(bon) + 1 + i) % 1_000_000).padStart(6, '0');

async function lignes(s: ServeurLocal, email: string): Promise<{ comptes: number; enAttente: number }> {
  const comptes = await s.base.query<{ n: number }>('select count(*)::int as n from auth.users where lower(email) = $1', [email]);
  const attente = await s.base.query<{ n: number }>('select count(*)::int as n from serveur_local.inscriptions where email = $1', [email]);
  return { comptes: comptes.rows[0].n, enAttente: attente.rows[0].n };
}

async function demarrer(reglages: Partial<Reglages> = {}): Promise<ServeurLocal> {
  return demarrerServeur({ reglages: { intervalleCourrielS: 0, ...reglages } });
}

let serveur: ServeurLocal;
beforeAll(async () => {
  serveur = await demarrer({ fournisseursTest: ['google'] });
});
afterAll(() => serveur?.arreter());

describe('un compte pris avant que son propriétaire le crée', () => {
  it('le code de la propriétaire confirme son inscription à elle ; le mot de passe de l’intrus n’ouvre jamais rien', async () => {
    const email = adresse('convoitee');
    expect((await inscrire(serveur, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus', language: 'en' })).statut).toBe(200);
    const codeIntrus = dernierCode(serveur, email);
    expect(await lignes(serveur, email)).toEqual({ comptes: 0, enAttente: 1 });
    // An unconfirmed sign-up signs nobody in, the attacker's password least of all.
    const tente = await connecter(serveur, ATTAQUANT, email, 'mdp-de-l-intrus');
    expect(tente.statut).toBe(400);
    expect(tente.corps.error_code).toBe('email_not_confirmed');
    expect(tente.corps.access_token).toBeUndefined();

    expect((await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule', { display_name: 'Paule', language: 'fr' })).statut).toBe(200);
    const codePaule = dernierCode(serveur, email);
    expect(codePaule).not.toBe(codeIntrus);
    const confirme = await verifier(serveur, PROPRIETAIRE, email, codePaule, 'signup');
    expect(confirme.statut).toBe(200);
    expect((confirme.corps.user as { user_metadata: unknown }).user_metadata).toEqual({ display_name: 'Paule', language: 'fr' });
    expect(await lignes(serveur, email)).toEqual({ comptes: 1, enAttente: 0 });
    const profil = await serveur.base.query('select display_name from public.profiles where id = $1', [(confirme.corps.user as { id: string }).id]);
    expect(profil.rows).toEqual([{ display_name: 'Paule' }]);

    expect((await connecter(serveur, ATTAQUANT, email, 'mdp-de-l-intrus')).corps.error_code).toBe('invalid_credentials');
    expect((await verifier(serveur, ATTAQUANT, email, codeIntrus, 'signup')).corps.error_code).toBe('otp_expired');
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
  });

  it('typer son mot de passe d’inscription désigne l’inscription dont le code est renvoyé', async () => {
    const email = adresse('relancee');
    await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule', { display_name: 'Paule' });
    await inscrire(serveur, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus' });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).corps.error_code).toBe('email_not_confirmed');
    expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email })).statut).toBe(200);
    const confirme = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup');
    expect((confirme.corps.user as { user_metadata: unknown }).user_metadata).toEqual({ display_name: 'Paule' });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
  });
});

describe('un changement de mot de passe ferme les autres sessions', () => {
  it.each([
    ['par un code de récupération', true],
    ['par une mise à jour de l’utilisateur', false],
  ])('%s : les jetons des autres sessions ne servent plus, celui de la session qui l’a changé si', async (_cas, parRecuperation) => {
    const { email, mdp } = await compteConfirme(serveur);
    const autre = await connecter(serveur, ATTAQUANT, email, mdp);
    const encore = await connecter(serveur, PROPRIETAIRE, email, mdp);
    let changeuse = encore;
    if (parRecuperation) {
      expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/recover', { email })).statut).toBe(200);
      changeuse = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'recovery');
      expect(changeuse.statut).toBe(200);
    }
    const change = await appel(serveur, PROPRIETAIRE, 'PUT', '/auth/v1/user', { password: 'tout-nouveau-mdp-9' }, String(changeuse.corps.access_token));
    expect(change.statut).toBe(200);

    const perimes = parRecuperation ? [autre, encore] : [autre];
    for (const s of perimes) {
      const r = await rafraichir(serveur, ATTAQUANT, s.corps.refresh_token);
      expect(r.statut).toBe(400);
      expect(r.corps.error_code).toBe('refresh_token_not_found');
      expect((await appel(serveur, ATTAQUANT, 'GET', '/auth/v1/user', undefined, String(s.corps.access_token))).statut).toBe(403);
    }
    expect((await rafraichir(serveur, PROPRIETAIRE, changeuse.corps.refresh_token)).statut).toBe(200);
    expect((await connecter(serveur, PROPRIETAIRE, email, mdp)).corps.error_code).toBe('invalid_credentials');
  });
});

describe('codes devinés', () => {
  it.each(['signup' as const, 'recovery' as const])('code %s : les essais d’un inconnu n’usent le code que pour lui, et le bloquent lui seul', async (type) => {
    const s = await demarrer({ codesFauxParClientHeure: 8 });
    try {
      let email = adresse('visee');
      if (type === 'signup') await inscrire(s, PROPRIETAIRE, email, 'mdp-de-paule');
      else {
        email = (await compteConfirme(s)).email;
        await appel(s, PROPRIETAIRE, 'POST', '/auth/v1/recover', { email });
      }
      const bon = dernierCode(s, email);
      for (let i = 0; i < 5; i++) expect((await verifier(s, ATTAQUANT, email, faux(bon, i), type)).corps.error_code).toBe('otp_expired');
      // For him the code is dead, even the right one; two more misses use up his hour.
      expect((await verifier(s, ATTAQUANT, email, bon, type)).corps.error_code).toBe('otp_expired');
      for (let i = 0; i < 2; i++) await verifier(s, ATTAQUANT, email, faux(bon, 10 + i), type);
      const bloque = await verifier(s, ATTAQUANT, email, bon, type);
      expect(bloque.statut).toBe(429);
      expect(bloque.corps.error_code).toBe('over_request_rate_limit');
      // The owner's right code still opens her session.
      const sienne = await verifier(s, PROPRIETAIRE, email, bon, type);
      expect(sienne.statut).toBe(200);
      expect(sienne.corps.access_token).toBeTruthy();
    } finally {
      await s.arreter();
    }
  });

  it('un code meurt pour tous après 25 essais faux venus de 5 clients ; un nouveau sert', async () => {
    const email = adresse('assiegee');
    await inscrire(serveur, PROPRIETAIRE, email, 'mdp-de-paule');
    const bon = dernierCode(serveur, email);
    for (let c = 0; c < 5; c++) for (let i = 0; i < 5; i++) await verifier(serveur, `127.0.3.${c + 1}`, email, faux(bon, c * 5 + i), 'signup');
    expect((await verifier(serveur, PROPRIETAIRE, email, bon, 'signup')).corps.error_code).toBe('otp_expired');
    expect((await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email })).statut).toBe(200);
    expect((await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup')).statut).toBe(200);
  });
});

describe('budgets', () => {
  it('un client qui a usé son budget est refusé sans rien créer ; un nouveau venu inscrit et reçoit son code', async () => {
    const s = await demarrer({ courrielsParHeure: 30 });
    try {
      for (let i = 0; i < 30; i++) expect((await inscrire(s, ATTAQUANT, adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      const refusee = adresse('refusee');
      const refus = await inscrire(s, ATTAQUANT, refusee, 'mdp-rafale-1');
      expect(refus.statut).toBe(429);
      expect(refus.corps.error_code).toBe('over_email_send_rate_limit');
      expect(await lignes(s, refusee)).toEqual({ comptes: 0, enAttente: 0 });
      expect(s.courriels.pour(refusee)).toHaveLength(0);

      const nouvelle = adresse('nouvelle');
      expect((await inscrire(s, PROPRIETAIRE, nouvelle, 'mdp-de-paule')).statut).toBe(200);
      expect((await verifier(s, PROPRIETAIRE, nouvelle, dernierCode(s, nouvelle), 'signup')).statut).toBe(200);
    } finally {
      await s.arreter();
    }
  });

  it('le plafond commun, une fois dépensé par quelques clients, laisse passer les premiers courriels d’un nouveau venu', async () => {
    const s = await demarrer({ courrielsParHeure: 10, courrielsTotalHeure: 20 });
    try {
      for (const ip of ['127.0.4.1', '127.0.4.2']) for (let i = 0; i < 10; i++) expect((await inscrire(s, ip, adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      expect((await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1')).statut).toBe(200);
      for (let i = 0; i < 3; i++) await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1');
      expect((await inscrire(s, '127.0.4.3', adresse('rafale'), 'mdp-rafale-1')).statut).toBe(429);
      const nouvelle = adresse('nouvelle');
      expect((await inscrire(s, PROPRIETAIRE, nouvelle, 'mdp-de-paule')).statut).toBe(200);
      expect(s.courriels.pour(nouvelle)).toHaveLength(1);
    } finally {
      await s.arreter();
    }
  });

  it('un inconnu qui redemande l’adresse de quelqu’un ne la fait pas attendre', async () => {
    const s = await demarrer({ intervalleCourrielS: 60 });
    try {
      const email = adresse('pressee');
      await appel(s, ATTAQUANT, 'POST', '/auth/v1/signup', { email, password: 'mdp-de-l-intrus' });
      expect((await appel(s, ATTAQUANT, 'POST', '/auth/v1/signup', { email, password: 'mdp-de-l-intrus' })).statut).toBe(429);
      expect((await inscrire(s, PROPRIETAIRE, email, 'mdp-de-paule')).statut).toBe(200);
      // Nor at the password-reset function.
      const { email: confirmee } = await compteConfirme(s);
      const oubli = (ip: string): Promise<Reponse> => appel(s, ip, 'POST', '/functions/v1/mot-de-passe-oublie', { email: confirmee, language: 'fr' });
      expect((await oubli(ATTAQUANT)).statut).toBe(200);
      expect((await oubli(ATTAQUANT)).statut).toBe(429);
      const avant = s.courriels.pour(confirmee).length;
      expect((await oubli(PROPRIETAIRE)).statut).toBe(200);
      expect(s.courriels.pour(confirmee)).toHaveLength(avant + 1);
    } finally {
      await s.arreter();
    }
  });

  it('la fonction de mot de passe oublié : cinq clients qui visent leurs propres comptes n’empêchent pas un nouveau venu', async () => {
    const s = await demarrer({ mdpOublieIntervalleS: 0 });
    try {
      const siens = await Promise.all([0, 1, 2, 3, 4].map(() => compteConfirme(s, 'Intrus')));
      for (let c = 0; c < 5; c++) {
        for (let i = 0; i < 20; i++) expect((await appel(s, `127.0.5.${c + 1}`, 'POST', '/functions/v1/mot-de-passe-oublie', { email: siens[c].email, language: 'fr' })).statut).toBe(200);
      }
      // 100 codes sent: the budget shared by all is spent, and a sixth address of his gets nothing.
      const { email: encore } = await compteConfirme(s, 'Intrus');
      for (let i = 0; i < 3; i++) await appel(s, '127.0.5.6', 'POST', '/functions/v1/mot-de-passe-oublie', { email: encore, language: 'fr' });
      expect((await appel(s, '127.0.5.6', 'POST', '/functions/v1/mot-de-passe-oublie', { email: encore, language: 'fr' })).statut).toBe(429);
      const { email } = await compteConfirme(s, 'Paule');
      expect((await appel(s, PROPRIETAIRE, 'POST', '/functions/v1/mot-de-passe-oublie', { email, language: 'fr' })).statut).toBe(200);
      expect(s.courriels.pour(email).at(-1)?.sujet).toBe('Votre code Mon Pimbli pour changer de mot de passe');
    } finally {
      await s.arreter();
    }
  });
});

describe('un octet NUL', () => {
  it('est refusé en 400, sans texte de la base, partout où une adresse, un mot de passe, des métadonnées ou un préfixe entrent', async () => {
    const { sb, email, mdp } = await compteConfirme(serveur);
    const jeton = (await sb.auth.getSession()).data.session?.access_token ?? '';
    const nul = 'a\u0000b';
    const cas: [string, string, string, unknown, string?][] = [
      ['inscription, adresse', 'POST', '/auth/v1/signup', { email: `x${nul}@example.com`, password: 'motdepasse-1' }],
      ['inscription, mot de passe', 'POST', '/auth/v1/signup', { email: adresse(), password: `motdepasse-${nul}` }],
      ['inscription, métadonnées', 'POST', '/auth/v1/signup', { email: adresse(), password: 'motdepasse-1', data: { display_name: nul } }],
      ['inscription, clé de métadonnées', 'POST', '/auth/v1/signup', { email: adresse(), password: 'motdepasse-1', data: { [nul]: 1 } }],
      ['connexion', 'POST', '/auth/v1/token?grant_type=password', { email: `${email}${nul}`, password: mdp }],
      ['code', 'POST', '/auth/v1/verify', { email: `${email}${nul}`, token: '123456', type: 'signup' }],
      ['renvoi', 'POST', '/auth/v1/resend', { email: `${email}${nul}`, type: 'signup' }],
      ['récupération', 'POST', '/auth/v1/recover', { email: `${email}${nul}` }],
      ['mise à jour, mot de passe', 'PUT', '/auth/v1/user', { password: `nouveau-${nul}` }, jeton],
      ['mise à jour, métadonnées', 'PUT', '/auth/v1/user', { data: { language: nul } }, jeton],
      ['liste du stockage', 'POST', '/storage/v1/object/list/media', { prefix: `dossier${nul}` }, jeton],
      ['fonction de mot de passe oublié', 'POST', '/functions/v1/mot-de-passe-oublie', { email: `${email}${nul}`, language: 'fr' }],
    ];
    // The test provider's page, given a flow of its own.
    const debut = await appel(serveur, PROPRIETAIRE, 'GET', '/auth/v1/authorize?provider=google&code_challenge=abc&code_challenge_method=s256');
    const etat = /etat=([0-9a-f-]+)/.exec(debut.location ?? '')?.[1];
    cas.push(['autorisation externe', 'GET', `/auth/v1/authorize?provider=google&code_challenge=${encodeURIComponent(nul)}&code_challenge_method=plain`, undefined]);
    if (etat) cas.push(['page du fournisseur', 'POST', '/auth/v1/fournisseur-test', new URLSearchParams({ etat, email: `x${nul}@example.com` }).toString()]);
    expect(etat).toBeTruthy();
    for (const [nom, methode, chemin, corps, j] of cas) {
      const r = await appel(serveur, PROPRIETAIRE, methode, chemin, corps, j);
      expect({ nom, statut: r.statut }).toEqual({ nom, statut: 400 });
      expect(r.brut).not.toMatch(/byte sequence|unicode|0x00|SQL|syntax/i);
    }
    // Nothing was changed by the refused update.
    expect((await connecter(serveur, PROPRIETAIRE, email, mdp)).statut).toBe(200);
  });
});

describe('des adresses qu’on ne distingue pas', () => {
  it('une inscription, un renvoi et une récupération répondent de même pour une adresse neuve, en attente ou confirmée', async () => {
    const s = await demarrer({ intervalleCourrielS: 60 });
    try {
      const enAttente = adresse('attente');
      await inscrire(s, PROPRIETAIRE, enAttente, 'mdp-de-paule');
      const { email: confirmee, id } = await compteConfirme(s);
      const adresses = { neuve: adresse('neuve'), enAttente, confirmee };
      const forme = (r: Reponse): unknown => ({
        statut: r.statut,
        cles: Object.keys(r.corps).sort(),
        identites: Array.isArray(r.corps.identities) ? r.corps.identities.length : -1,
        metadonnees: r.corps.user_metadata,
        recent: Date.now() - Date.parse(String(r.corps.created_at)) < 60_000,
        confirme: r.corps.email_confirmed_at ?? null,
      });
      const formes: Record<string, unknown[]> = {};
      for (const [nom, email] of Object.entries(adresses)) {
        const r = await inscrire(s, ATTAQUANT, email, 'mdp-de-l-intrus', { display_name: 'Intrus' });
        expect(r.corps.id).not.toBe(id);
        formes[nom] = [
          forme(r),
          (await inscrire(s, ATTAQUANT, email, 'mdp-de-l-intrus')).statut,
        ];
        for (const [route, ip] of [['resend', '127.0.6.1'], ['recover', '127.0.6.2']]) {
          const un = await appel(s, ip, 'POST', `/auth/v1/${route}`, { email, type: 'signup' });
          const deux = await appel(s, ip, 'POST', `/auth/v1/${route}`, { email, type: 'signup' });
          formes[nom].push([route, un.statut, un.corps, deux.statut, deux.corps.error_code]);
        }
      }
      expect(formes.enAttente).toEqual(formes.neuve);
      expect(formes.confirmee).toEqual(formes.neuve);
      expect(formes.neuve[0]).toMatchObject({ statut: 200, identites: 1, metadonnees: { display_name: 'Intrus' }, recent: true, confirme: null });
      expect(formes.neuve[1]).toBe(429);
    } finally {
      await s.arreter();
    }
  });
});

describe('comptes non confirmés d’avant', () => {
  it('deviennent des inscriptions en attente : leur mot de passe n’ouvre rien, un code renvoyé les confirme', async () => {
    const email = adresse('ancienne');
    const id = '0c0c0c0c-0000-4000-8000-000000000001';
    await serveur.base.query(
      `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2, $3, '{"provider":"email"}', '{"display_name":"Odile"}', now(), now())`,
      [id, email, await hacherMotDePasse('mdp-d-odile')],
    );
    await ServiceAuth.preparer(serveur.base);
    expect(await lignes(serveur, email)).toEqual({ comptes: 0, enAttente: 1 });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-d-odile')).corps.error_code).toBe('email_not_confirmed');
    await appel(serveur, PROPRIETAIRE, 'POST', '/auth/v1/resend', { type: 'signup', email });
    const confirme = await verifier(serveur, PROPRIETAIRE, email, dernierCode(serveur, email), 'signup');
    expect(confirme.corps.user).toMatchObject({ id, user_metadata: { display_name: 'Odile' } });
    expect((await connecter(serveur, PROPRIETAIRE, email, 'mdp-d-odile')).statut).toBe(200);
  });
});

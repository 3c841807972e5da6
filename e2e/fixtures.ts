import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { lookupAppLocalizations, type AppLocalizations } from '../app/src/l10n/app_localizations';
import { attendreImmobile, defautsMiseEnPage } from './mise_en_page';

// What the journeys share: accounts and boxes made through the local backend's API, a session put
// in place before the page loads, and the catalogue's texts. Tests run in parallel on one backend,
// so every address is unique.

export const URL_SERVEUR = process.env.E2E_URL_SERVEUR ?? 'http://127.0.0.1:54321';
export const CLE_PUBLIQUE = 'sb_publishable_MonPimbliLocalDevelopmentKey001';
/** The key under which the app keeps its session ("sb-" + first label of the backend's host). */
const CLE_SESSION = `CapacitorStorage.sb-${new URL(URL_SERVEUR).hostname.split('.')[0]}-auth-token`;
export const MOT_DE_PASSE = 'correct-horse-42';

/** The app's language in the running project (its `metadata.langue`), English by default. */
export function langueEnVigueur(): string {
  const langue = test.info().project.metadata?.langue;
  return typeof langue === 'string' ? langue : 'en';
}

/**
 * The catalogue of a language, for expected texts; without one, the catalogue of the language in
 * force, read when a text is asked for (a journey's module is loaded before its project is known).
 */
export function textes(langue?: string): AppLocalizations {
  if (langue !== undefined) return lookupAppLocalizations(langue);
  return new Proxy({} as AppLocalizations, {
    get(_, cle) {
      const catalogue = lookupAppLocalizations(langueEnVigueur());
      const valeur: unknown = Reflect.get(catalogue, cle, catalogue);
      return typeof valeur === 'function' ? (valeur as (...a: unknown[]) => unknown).bind(catalogue) : valeur;
    },
  });
}

/**
 * A formatted text of the catalogue as a pattern: `parametre` (a pattern, any text by default)
 * stands for its parameter; `entier` anchors it to the whole text.
 */
export function motifTexte(texte: (parametre: string) => string, { parametre = '.+', entier = true }: { parametre?: string; entier?: boolean } = {}): RegExp {
  const repere = '\u0000';
  const echappe = texte(repere).replace(/[.*+?^${}()|[\]\\]/g, '\\$&').split(repere).join(parametre);
  return new RegExp(entier ? `^${echappe}$` : echappe);
}

export function adresseUnique(prefixe = 'proche'): string {
  return `${prefixe}-${randomUUID().slice(0, 12)}@exemple.test`;
}

async function appel<T>(chemin: string, init: RequestInit & { jeton?: string } = {}): Promise<T> {
  const { jeton, headers, ...reste } = init;
  const reponse = await fetch(`${URL_SERVEUR}${chemin}`, {
    ...reste,
    headers: {
      apikey: CLE_PUBLIQUE,
      'Content-Type': 'application/json',
      ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}),
      ...headers,
    },
  });
  const texte = await reponse.text();
  if (!reponse.ok) throw new Error(`${init.method ?? 'GET'} ${chemin}: ${reponse.status} ${texte}`);
  return (texte === '' ? null : JSON.parse(texte)) as T;
}

export interface Courriel {
  destinataire: string;
  sujet: string;
  texte: string;
  code: string | null;
}

/** The emails sent to an address, oldest first. */
export function courriels(adresse: string): Promise<Courriel[]> {
  return appel<Courriel[]>(`/__dev/courriels?destinataire=${encodeURIComponent(adresse)}`);
}

/** The code of the latest email to an address, waiting for it to arrive. */
export async function dernierCode(adresse: string, apres = 0): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const liste = await courriels(adresse);
      code = liste.length > apres ? liste[liste.length - 1].code : null;
      return code;
    }, { timeout: 10_000 })
    .not.toBeNull();
  return code!;
}

export interface Session {
  access_token: string;
  refresh_token: string;
  expires_at: number;
  user: { id: string; email: string };
  [cle: string]: unknown;
}

export interface Utilisateur {
  email: string;
  motDePasse: string;
  prenom: string;
  session: Session;
  id: string;
}

/** Signs up without confirming: the account waits for its emailed code. */
export async function inscrire(options: { email?: string; prenom?: string; langue?: string; motDePasse?: string } = {}) {
  const email = options.email ?? adresseUnique();
  const motDePasse = options.motDePasse ?? MOT_DE_PASSE;
  await appel('/auth/v1/signup', {
    method: 'POST',
    body: JSON.stringify({ email, password: motDePasse, data: { language: options.langue ?? 'en', display_name: options.prenom ?? '' } }),
  });
  return { email, motDePasse };
}

/** A confirmed account: sign-up, the code read from the mailbox, then verification. */
export async function creerUtilisateur(options: { email?: string; prenom?: string; langue?: string; motDePasse?: string } = {}): Promise<Utilisateur> {
  const { email, motDePasse } = await inscrire(options);
  const code = await dernierCode(email);
  const session = await appel<Session>('/auth/v1/verify', { method: 'POST', body: JSON.stringify({ type: 'signup', email, token: code }) });
  const prenom = options.prenom ?? '';
  if (prenom !== '') {
    await appel(`/rest/v1/profiles?id=eq.${session.user.id}`, { method: 'PATCH', jeton: session.access_token, body: JSON.stringify({ display_name: prenom }) });
  }
  return { email, motDePasse, prenom, session, id: session.user.id };
}

/** A fresh session of an existing account (password grant). */
export function seConnecter(email: string, motDePasse = MOT_DE_PASSE): Promise<Session> {
  return appel<Session>('/auth/v1/token?grant_type=password', { method: 'POST', body: JSON.stringify({ email, password: motDePasse }) });
}

/**
 * Opens the app with the session already stored, as after an earlier sign-in, in the given
 * language chosen explicitly.
 */
export async function ouvrirConnecte(page: Page, utilisateur: Utilisateur, langue = langueEnVigueur()): Promise<void> {
  await page.addInitScript(
    ([cle, session, code]) => {
      // Only on the first load: a later reload must see what the app itself stored.
      if (sessionStorage.getItem('e2e-session-posee')) return;
      sessionStorage.setItem('e2e-session-posee', '1');
      localStorage.setItem(cle, session);
      localStorage.setItem('CapacitorStorage.langue', code);
      localStorage.setItem('CapacitorStorage.langue_proposee', 'true');
    },
    [CLE_SESSION, JSON.stringify(utilisateur.session), langue] as const,
  );
  await page.goto('/');
}

/** Opens the app signed out, the language already chosen (the sign-in screen comes first). */
export async function ouvrirDeconnecte(page: Page, langue = langueEnVigueur(), chemin = '/'): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('e2e-langue-posee')) return;
    sessionStorage.setItem('e2e-langue-posee', '1');
    localStorage.setItem('CapacitorStorage.langue', code);
    localStorage.setItem('CapacitorStorage.langue_proposee', 'true');
  }, langue);
  await page.goto(chemin);
}

// ---- Simulated boxes ----

export interface BoiteSimulee {
  id: string;
  boxId: string | null;
  codeAppairage: string | null;
  qr: string | null;
  [cle: string]: unknown;
}

/** A simulated box waiting to be paired. */
export function creerBoiteSimulee(fuseau?: string): Promise<BoiteSimulee> {
  return appel<BoiteSimulee>('/__dev/boites', { method: 'POST', body: JSON.stringify(fuseau ? { fuseau } : {}) });
}

export function boiteSimulee(id: string): Promise<BoiteSimulee> {
  return appel<BoiteSimulee>(`/__dev/boites/${id}`);
}

/** Takes the simulated box online or offline. */
export function changerEtatBoite(id: string, etat: { enLigne: boolean; ssid?: string | null; signal?: number | null }): Promise<unknown> {
  return appel(`/__dev/boites/${id}/etat`, { method: 'POST', body: JSON.stringify(etat) });
}

/** The simulated box takes its due messages. */
export function recevoir(id: string): Promise<unknown> {
  return appel(`/__dev/boites/${id}/recevoir`, { method: 'POST' });
}

/** The simulated box's button: the latest delivered message becomes seen. */
export function appuyerBouton(id: string): Promise<unknown> {
  return appel(`/__dev/boites/${id}/bouton`, { method: 'POST' });
}

/** A box made on the simulator and claimed by the user under a name; its server id. */
export async function boiteAppairee(utilisateur: Utilisateur, nom: string, options: { fuseau?: string; enLigne?: boolean } = {}): Promise<{ boxId: string; simulee: BoiteSimulee }> {
  const simulee = await creerBoiteSimulee(options.fuseau);
  if (simulee.codeAppairage === null) throw new Error('simulated box without a pairing code');
  const boxId = await appel<string>('/rest/v1/rpc/claim_box', {
    method: 'POST',
    jeton: utilisateur.session.access_token,
    body: JSON.stringify({ p_code: simulee.codeAppairage, p_name: nom }),
  });
  if (options.enLigne) await changerEtatBoite(simulee.id, { enLigne: true, ssid: 'Maison', signal: 80 });
  return { boxId, simulee };
}

/** Calls a database function as the user. */
export function rpc<T>(utilisateur: Utilisateur, fonction: string, parametres: Record<string, unknown>): Promise<T> {
  return appel<T>(`/rest/v1/rpc/${fonction}`, { method: 'POST', jeton: utilisateur.session.access_token, body: JSON.stringify(parametres) });
}

/** Reads a table as the user (a PostgREST query string after the table name). */
export function lire<T>(utilisateur: Utilisateur, requete: string): Promise<T> {
  return appel<T>(`/rest/v1/${requete}`, { jeton: utilisateur.session.access_token });
}

/** An invitation made by the box's administrator; its code. */
export function inviter(admin: Utilisateur, boxId: string, role: 'free' | 'moderated' = 'free', couleur: string | null = null): Promise<string> {
  return rpc<string>(admin, 'create_invitation', { p_box: boxId, p_role: role, p_led_color: couleur, p_label: null });
}

/** A member joined through an invitation. */
export async function rejoindre(admin: Utilisateur, membre: Utilisateur, boxId: string, role: 'free' | 'moderated' = 'free'): Promise<void> {
  const code = await inviter(admin, boxId, role);
  await rpc(membre, 'accept_invitation', { p_code: code });
}

// ---- Accessibility ----

/**
 * Checks the page as it stands, for the ear and for the eye: axe-core (colour contrast included)
 * fails on any violation except those of the rules named in `sauf` (say why where it is used),
 * and the layout check fails on text cut, spilling or drawn over other text, text against the
 * screen's side edges, and touch areas under 48 × 48.
 */
const captures = new Map<string, number>();

export async function verifierAccessibilite(page: Page, options: { sauf?: string[] } = {}): Promise<void> {
  // The screens' design cuts these with an ellipsis: a box's name in its title and a message's
  // title in its row after two lines, a selector's label on its one line.
  // Ionic's calendar draws its days 42 × 42 in seven columns inside its own padding: a phone's
  // width leaves each under 48, and the grid is out of the page's reach.
  const defauts = await defautsMiseEnPage(page, {
    coupesPermises: ['.boite-titre__nom', '.ligne-titre', '.selecteur-pastille__libelle'],
    ciblesExemptees: ['button.calendar-day'],
  });
  // E2E_CAPTURES=folder keeps a picture of every state checked, to look at the screens.
  if (process.env.E2E_CAPTURES) {
    const infos = test.info();
    const numero = (captures.get(infos.testId) ?? 0) + 1;
    captures.set(infos.testId, numero);
    const nom = `${infos.project.name}-${infos.titlePath.slice(1).join(' ').replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80)}-${numero}.png`;
    await page.screenshot({ path: `${process.env.E2E_CAPTURES}/${nom}` });
  }
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Again: a control may have changed state (and colour) while the layout was read.
  await attendreImmobile(page);
  const constructeur = new AxeBuilder({ page });
  if (options.sauf?.length) constructeur.disableRules(options.sauf);
  const resultat = await constructeur.analyze();
  const violations = resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? ` (${n.any[0]?.message ?? ''})` : ''}`).join(', ')}`);
  expect({ axe: violations, miseEnPage: defauts }).toEqual({ axe: [], miseEnPage: [] });
}

/**
 * Puts a photo waiting in the phone's outbox, as a send that found no network leaves it; the app
 * takes it at its next start (reload).
 */
export async function poserEnvoiEnAttente(page: Page, entree: { compte: string; boiteId: string; nomBoite: string; titre?: string }): Promise<string> {
  const id = randomUUID();
  await page.evaluate(
    async ([id, infos]) => {
      const racine = await (await navigator.storage.getDirectory()).getDirectoryHandle('support', { create: true });
      const dossier = await (await racine.getDirectoryHandle('a_envoyer', { create: true })).getDirectoryHandle(id, { create: true });
      const ecrire = async (nom: string, contenu: BlobPart) => {
        const f = await (await dossier.getFileHandle(nom, { create: true })).createWritable();
        await f.write(new Blob([contenu]));
        await f.close();
      };
      await ecrire('media.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      await ecrire('infos.json', infos);
    },
    [
      id,
      JSON.stringify({
        id,
        compte: entree.compte,
        boite_id: entree.boiteId,
        nom_boite: entree.nomBoite,
        type: 'photo',
        titre: entree.titre ?? 'Coucou',
        extension: 'jpg',
        type_mime: 'image/jpeg',
        cree_le: new Date().toISOString(),
        duree_s: null,
        programme_le: null,
        fichier_envoye: false,
        erreur: null,
      }),
    ] as const,
  );
  return id;
}

/** Cuts the page off the backend (the app itself stays served): every request fails as offline. */
export async function couperBackend(page: Page, motif = '**'): Promise<void> {
  await page.route(`${URL_SERVEUR}/${motif}`, (route) => route.abort('internetdisconnected'));
}

export async function retablirBackend(page: Page, motif = '**'): Promise<void> {
  await page.unroute(`${URL_SERVEUR}/${motif}`);
}

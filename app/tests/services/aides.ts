// Shared set-up of the service tests: the real local backend in this process, the app's
// backend client pointed at it, private files on a temporary folder, accounts made through the
// real sign-up and emailed code.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demarrerServeur, type OptionsServeur, type ServeurLocal } from '../../../serveur-local/src/serveur';
import { utiliserStockage } from '../../src/plateforme/fichiers';
import { stockageNode } from '../plateforme/fichiers_node';
import { Backend } from '../../src/services/backend';
import { EnvoiMessage, MediaPret, Serveur } from '../../src/services/serveur';

export interface Banc {
  serveur: ServeurLocal;
  dossier: string;
  arreter(): Promise<void>;
}

/** Starts a backend, points the client at it and gives the app a fresh private folder. */
export async function ouvrirBanc(options: OptionsServeur = {}): Promise<Banc> {
  const serveur = await demarrerServeur(options);
  const dossier = await mkdtemp(join(tmpdir(), 'pimbli-services-'));
  utiliserStockage(stockageNode(dossier));
  await Backend.initialiser({ url: serveur.url, cle: serveur.clePubliable });
  let arrete = false;
  return {
    serveur,
    dossier,
    async arreter() {
      Backend.fermer();
      utiliserStockage(null);
      if (!arrete) await serveur.arreter();
      arrete = true;
      await rm(dossier, { recursive: true, force: true });
    },
  };
}

export interface Compte {
  id: string;
  email: string;
  motDePasse: string;
}

let numero = 0;

/** A confirmed account, signed in on the client when this returns. */
export async function creerCompte(banc: Banc, prenom = 'Jeanne'): Promise<Compte> {
  numero += 1;
  const email = `proche${numero}-${Date.now()}@exemple.test`;
  const motDePasse = 'motdepasse-solide';
  const auth = Backend.client.auth;
  const inscription = await auth.signUp({ email, password: motDePasse, options: { data: { display_name: prenom, language: 'fr' } } });
  if (inscription.error) throw inscription.error;
  const code = banc.serveur.courriels.pour(email).at(-1)?.code;
  if (!code) throw new Error(`No code emailed to ${email}`);
  const { data, error } = await auth.verifyOtp({ email, token: code, type: 'signup' });
  if (error || !data.user) throw error ?? new Error('No user');
  await attendreSession(data.user.id);
  return { id: data.user.id, email, motDePasse };
}

/** Signs the account in on the client. */
export async function connecter(compte: Compte): Promise<void> {
  const { error } = await Backend.client.auth.signInWithPassword({ email: compte.email, password: compte.motDePasse });
  if (error) throw error;
  await attendreSession(compte.id);
}

async function attendreSession(id: string): Promise<void> {
  for (let i = 0; i < 100 && Backend.monId !== id; i++) await new Promise((r) => setTimeout(r, 10));
  if (Backend.monId !== id) throw new Error('The session did not reach Backend.session');
}

/** A simulated box paired by the signed-in account, which becomes its administrator. */
export async function creerBoite(banc: Banc, nom = 'Chez Mamie', fuseau?: string): Promise<{ id: string; appareil: string }> {
  const reponse = await fetch(`${banc.serveur.url}/__dev/boites`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fuseau ? { fuseau } : {}),
  });
  const vue = (await reponse.json()) as { id: string; codeAppairage: string };
  const id = await Serveur.appairer(vue.codeAppairage, nom);
  return { id, appareil: vue.id };
}

/**
 * Anne administers "Chez Mamie", Marc joined it as a moderated member through an invitation, and
 * Anne is the one signed in.
 */
export async function boiteAnneEtMarc(banc: Banc, fuseau?: string): Promise<{ anne: Compte; marc: Compte; boite: string }> {
  const anne = await creerCompte(banc, 'Anne');
  const boite = (await creerBoite(banc, 'Chez Mamie', fuseau)).id;
  const code = await Serveur.inviter(boite, '#3FA7D6', 'Pour Marc', 'moderated');
  const marc = await creerCompte(banc, 'Marc');
  if ((await Serveur.rejoindre(code)) !== boite) throw new Error('Marc did not join the box');
  await connecter(anne);
  return { anne, marc, boite };
}

/** The smallest JPEG the server takes as a photo. */
export const PHOTO = new MediaPret('photo', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]), 'jpg', 'image/jpeg');

/** A message sent to `boite` as the app sends it, by the signed-in account. */
export async function envoyerA(boite: string, titre: string, programmeLe: Date | null = null, media: MediaPret = PHOTO): Promise<EnvoiMessage> {
  const envoi = new EnvoiMessage(boite, media, programmeLe, titre);
  await envoi.envoyer();
  return envoi;
}

/** Runs SQL as the database superuser (fixtures only). */
export async function sql<T = Record<string, unknown>>(banc: Banc, requete: string, params: unknown[] = []): Promise<T[]> {
  return (await banc.serveur.base.query<T>(requete, params)).rows;
}

/** The failure of a promise that must fail. */
export async function echec(promesse: Promise<unknown>): Promise<unknown> {
  try {
    await promesse;
  } catch (e) {
    return e;
  }
  throw new Error('Expected a failure');
}

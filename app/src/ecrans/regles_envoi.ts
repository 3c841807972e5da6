import type { Jour } from '../coquille/dialogues';
import type { MaterialSymbol } from '../icones';
import { ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { champsEnUtc, Fuseau, type HeureMurale, type JourCivil } from '../services/fuseau';

// The send panel's decisions, as plain functions of its state and the time.

/** The server's limit for a title, in code points. */
export const TITRE_MAX = 80;
const MARGE_MS = 60_000;
const TRENTE_JOURS_MS = 2_592_000_000;

export type Mode = 'maintenant' | 'programme';

export interface HeureChoisie {
  heure: number;
  minute: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Code points, as the server counts a title. */
export function longueurTitre(texte: string): number {
  return Array.from(texte).length;
}

/**
 * The text cut to at most `max` code points, and only between two characters as the reader sees
 * them: an emoji made of several code points (a flag, a family, a skin tone) goes whole or not at all.
 */
export function couperTitre(texte: string, max = TITRE_MAX): string {
  if (texte.length <= max) return texte;
  let n = 0;
  let fin = 0;
  for (const { segment, index } of graphemes.segment(texte)) {
    const points = longueurTitre(segment);
    if (n + points > max) break;
    n += points;
    fin = index + segment.length;
  }
  return texte.slice(0, fin);
}

const deux = (n: number) => String(n).padStart(2, '0');

function versJour(j: JourCivil): Jour {
  return `${String(j.annee).padStart(4, '0')}-${deux(j.mois)}-${deux(j.jour)}`;
}

function depuisJour(jour: Jour): JourCivil {
  const [annee, mois, j] = jour.split('-').map(Number);
  return { annee: annee!, mois: mois!, jour: j! };
}

/** The calendar day `n` days after the given one. */
function jourPlus(j: JourCivil, n: number): JourCivil {
  const d = new Date(champsEnUtc(j.annee, j.mois, j.jour) + n * 86_400_000);
  return { annee: d.getUTCFullYear(), mois: d.getUTCMonth() + 1, jour: d.getUTCDate() };
}

/** What the date picker offers: from the box's today to 30 days later. */
export function bornesJours(fuseau: string, maintenant: number): { premier: Jour; dernier: Jour } {
  const aujourdhui = Fuseau.chezLaBoite(fuseau, maintenant);
  return { premier: versJour(aujourdhui), dernier: versJour(jourPlus(aujourdhui, 30)) };
}

/** The time the picker first shows: the box's next full hour. */
export function heureProposee(fuseau: string, maintenant: number): HeureChoisie {
  return { heure: Fuseau.chezLaBoite(fuseau, maintenant + 3_600_000).heure, minute: 0 };
}

export interface Quand {
  mode: Mode;
  jour: Jour | null;
  heure: HeureChoisie | null;
}

/** The instant at which the box's clock shows the chosen day and time; null unless both are chosen. */
export function programmeLe(fuseau: string, q: Quand): Date | null {
  if (q.mode !== 'programme' || q.jour === null || q.heure === null) return null;
  return Fuseau.versUtc(fuseau, depuisJour(q.jour), q.heure.heure, q.heure.minute);
}

export type ProblemeHeure = 'panJourHeureAChoisir' | 'panHeurePassee' | 'panTrop30Jours';

/** Why the chosen time cannot be used, or null. */
export function problemeHeure(fuseau: string, q: Quand, maintenant: number): ProblemeHeure | null {
  if (q.mode === 'maintenant') return null;
  const t = programmeLe(fuseau, q);
  if (t === null) return 'panJourHeureAChoisir';
  if (t.getTime() <= maintenant + MARGE_MS) return 'panHeurePassee';
  if (t.getTime() > maintenant + TRENTE_JOURS_MS) return 'panTrop30Jours';
  return null;
}

/**
 * In how many ms the answer of `problemeHeure` changes by the mere passing of time (the chosen
 * time becomes too close, or comes within 30 days); null when it never will.
 */
export function prochainChangement(fuseau: string, q: Quand, maintenant: number): number | null {
  const t = programmeLe(fuseau, q);
  if (t === null) return null;
  const bascules = [t.getTime() - MARGE_MS, t.getTime() - TRENTE_JOURS_MS].map((b) => b - maintenant).filter((d) => d >= 0);
  return bascules.length === 0 ? null : Math.min(...bascules) + 1;
}

/** The day-and-time button's label: the chosen wall time on the box's clock. */
export function libelleQuand(q: Quand, t: AppLocalizations, formatJourHeure: (d: HeureMurale) => string): string {
  if (q.jour === null || q.heure === null) return t.panChoisirQuand;
  return formatJourHeure({ ...depuisJour(q.jour), heure: q.heure.heure, minute: q.heure.minute });
}

export interface EtatBouton {
  libelle: string;
  /** A spinner stands for the icon. */
  roue: boolean;
  icone: MaterialSymbol;
  actif: boolean;
}

export interface EntreesBouton {
  media: boolean;
  libelleAttente: string | null;
  enPreparation: boolean;
  /** The last failure shown, and a submission to retry exists. */
  reessai: boolean;
  mode: Mode;
  titre: string;
  probleme: ProblemeHeure | null;
  enCours: boolean;
}

/** The send button's label, icon and whether it may be pressed. */
export function etatBouton(e: EntreesBouton, t: AppLocalizations): EtatBouton {
  const actif = e.media && e.titre.trim() !== '' && e.probleme === null && !e.enCours;
  if (!e.media) return { libelle: e.libelleAttente ?? t.panPreparation, roue: e.enPreparation, icone: ICONES.enAttente, actif };
  const icone = e.mode === 'programme' ? ICONES.envoiProgramme : ICONES.envoyer;
  if (e.reessai) return { libelle: t.boutonReessayer, roue: false, icone, actif };
  return { libelle: e.mode === 'programme' ? t.panProgrammerEnvoi : t.panEnvoyer, roue: false, icone, actif };
}

/** The share of a file already uploaded, from 0 to 1, or null while nothing is measured. */
export function partEnvoyee(p: { envoyes: number; total: number } | null): number | null {
  if (p === null || p.total <= 0 || p.envoyes <= 0) return null;
  return Math.min(1, Math.max(0, p.envoyes / p.total));
}

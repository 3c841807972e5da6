import type { AppLocalizations } from '../l10n/app_localizations';

// What home shows, as plain functions of its data.

export function titreAccueil(prenom: string, t: AppLocalizations): string {
  return prenom === '' ? t.accueilMesBoites : t.accueilBonjour(prenom);
}

export type EtatListe = 'chargement' | 'erreur' | 'vide' | 'boites';

/** The list area follows its latest request: under way, failed, empty, or the boxes. */
export function etatListe(enCours: boolean, erreur: unknown, nombre: number | undefined): EtatListe {
  if (enCours) return 'chargement';
  if (erreur !== undefined) return 'erreur';
  return nombre === undefined || nombre === 0 ? 'vide' : 'boites';
}

/** The deletion's typed word counts whatever its case and surrounding blanks. */
export function motConfirme(saisi: string, t: AppLocalizations): boolean {
  return saisi.trim().toUpperCase() === t.accueilMotConfirmation.toUpperCase();
}

/** A card's count of messages still in the outbox, or nothing when there is none. */
export function ligneAttente(nombre: number, t: AppLocalizations): string | null {
  return nombre > 0 ? t.accueilMessagesAEnvoyer(nombre) : null;
}

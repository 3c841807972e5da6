// Ionic writes a few screen-reader texts of its own, in English only and with no property to
// change them: the calendar's and the time wheels' labels, the sheet handle's. They live in the
// components' shadow roots, where the app puts its own words once Ionic has drawn them, and again
// each time Ionic redraws one (the day buttons change with the month).
import type { AppLocalizations } from '../l10n/app_localizations';

/** Gives the app's text for one of Ionic's own, or undefined for a text that is not Ionic's. */
export type Traduction = (texte: string) => string | undefined;

const AUJOURDHUI = 'Today, ';

/** The date and time pickers' own texts. */
export function traductionSelecteur(t: AppLocalizations): Traduction {
  const table: Readonly<Record<string, string>> = {
    'Previous month': t.selecteurMoisPrecedent,
    'Next month': t.selecteurMoisSuivant,
    'Show year picker': t.selecteurAfficherAnnees,
    'Hide year picker': t.selecteurMasquerAnnees,
    'Select a month': t.selecteurChoisirMois,
    'Select a year': t.selecteurChoisirAnnee,
    'Select an hour': t.selecteurChoisirHeure,
    'Select a minute': t.selecteurChoisirMinute,
  };
  return (texte) => {
    if (Object.hasOwn(table, texte)) return table[texte];
    // The rest of today's label is the date, already in the picker's locale.
    if (texte.startsWith(AUJOURDHUI)) return t.selecteurAujourdhui(texte.slice(AUJOURDHUI.length));
    return undefined;
  };
}

/** The sheet's drag handle. */
export function traductionFeuille(t: AppLocalizations): Traduction {
  return (texte) => (texte === 'Activate to adjust the size of the dialog overlaying the screen' ? t.feuillePoignee : undefined);
}

interface ComposantIonic extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Keeps the Ionic component's own texts in the app's words for as long as it is in the page;
 * answers the function that stops it. Nested components count: an `ion-button` moves its label
 * from its host into its own shadow root, so each shadow root met is watched too.
 */
export function traduireIonic(hote: ComposantIonic, traduire: Traduction): () => void {
  const observateurs: MutationObserver[] = [];
  const suivies = new WeakSet<ShadowRoot>();
  let arrete = false;

  const traduireSous = (racine: ShadowRoot) => {
    for (const el of racine.querySelectorAll('*')) {
      const avant = el.getAttribute('aria-label');
      const apres = avant === null ? undefined : traduire(avant);
      // The app's words are never Ionic's, so writing them does not start over.
      if (apres !== undefined && apres !== avant) el.setAttribute('aria-label', apres);
      if (el.shadowRoot) suivre(el.shadowRoot);
    }
  };
  const suivre = (racine: ShadowRoot) => {
    if (arrete || suivies.has(racine)) return;
    suivies.add(racine);
    traduireSous(racine);
    const o = new MutationObserver(() => traduireSous(racine));
    o.observe(racine, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    observateurs.push(o);
  };
  const demarrer = () => {
    if (hote.shadowRoot) suivre(hote.shadowRoot);
  };
  if (hote.componentOnReady) void hote.componentOnReady().then(demarrer, () => {});
  else demarrer();
  return () => {
    arrete = true;
    for (const o of observateurs) o.disconnect();
  };
}

import {
  IonAlert,
  IonButton,
  IonDatetime,
  IonInput,
  IonModal,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  type AlertInput,
} from '@ionic/react';
import { Fragment, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Icone, ICONES } from '../icones';
import { localeDates, useTextes } from '../langue';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ouvrir } from './hote_dialogues';
import { traductionFeuille, traductionSelecteur, traduireIonic, type Traduction } from './textes_ionic';

export { HoteDialogues } from './hote_dialogues';
import { couperAuxCaracteres } from '../textes';

// Dialogs, sheets, menus and pickers, each opened by a function that resolves when it closes.
// One host inside the app draws them, so they take the app's language and theme; a helper's
// promise settles once, after the overlay has left the screen.

/** A ref that keeps the Ionic component's own texts in the app's words while it is mounted. */
function useTextesIonic<E extends HTMLElement>(traduction: (t: AppLocalizations) => Traduction) {
  const t = useTextes();
  return useCallback((el: E | null) => (el ? traduireIonic(el, traduction(t)) : undefined), [t, traduction]);
}

/**
 * The state every overlay shares: open at first, then closed with a result that is handed over
 * once the overlay has finished leaving.
 */
function useFermeture<R>(terminer: (r: R | undefined) => void) {
  const [ouvert, setOuvert] = useState(true);
  const resultat = useRef<R | undefined>(undefined);
  return {
    ouvert,
    fermer: (r?: R) => {
      resultat.current = r;
      setOuvert(false);
    },
    // Leave the overlay's own dismissal callback before its tree is taken down.
    fini: () => {
      setTimeout(() => terminer(resultat.current));
    },
  };
}

// ---- Two-button confirmation ----

export interface OptionsConfirmation {
  titre: string;
  texte?: string;
  /** The button that keeps things as they are. */
  annuler: string;
  /** The button that goes ahead. */
  valider: string;
  /** The going-ahead button in the accent colour (destructive actions). */
  destructif?: boolean;
}

/** True only when the going-ahead button was pressed; dismissing counts as no. */
export function confirmer(options: OptionsConfirmation): Promise<boolean> {
  return ouvrir<boolean>((terminer) => <Confirmation options={options} terminer={terminer} />).then((r) => r === true);
}

function Confirmation({ options, terminer }: { options: OptionsConfirmation; terminer: (r: boolean | undefined) => void }) {
  const f = useFermeture(terminer);
  return (
    <IonAlert
      isOpen={f.ouvert}
      header={options.titre}
      message={options.texte}
      cssClass="confirmation"
      buttons={[
        { text: options.annuler, role: 'cancel', handler: () => f.fermer(false) },
        { text: options.valider, role: 'confirm', cssClass: options.destructif ? 'bouton-accent' : undefined, handler: () => f.fermer(true) },
      ]}
      onDidDismiss={f.fini}
    />
  );
}

// ---- Radio list ----

interface EntreeChoix<T> {
  valeur: T;
  libelle: string;
  lang?: string;
}

export interface OptionsChoix<T> {
  titre: string;
  entrees: readonly EntreeChoix<T>[];
  /** The entry shown as selected; followed while the dialog is open when it changes. */
  selection: () => T;
  /** Follows what `selection` reads, so that the dialog follows it while open. */
  suivre?: (rappel: () => void) => () => void;
  annuler: string;
}

/**
 * A list of radio entries; selecting one closes the dialog with it, Cancel with undefined. The
 * options are drawn from the texts in force, so the dialog follows a change of language.
 */
export function choisirDansListe<T>(options: (t: AppLocalizations) => OptionsChoix<T>): Promise<T | undefined> {
  return ouvrir<{ v: T }>((terminer) => (
    <ChoixListe options={options as (t: AppLocalizations) => OptionsChoix<unknown>} terminer={terminer as (r: { v: unknown } | undefined) => void} />
  )).then((r) => r?.v);
}

const IMMOBILE = () => () => undefined;

function ChoixListe({ options: fabrique, terminer }: { options: (t: AppLocalizations) => OptionsChoix<unknown>; terminer: (r: { v: unknown } | undefined) => void }) {
  const options = fabrique(useTextes());
  const f = useFermeture(terminer);
  const choisie = useSyncExternalStore(options.suivre ?? IMMOBILE, options.selection);
  const entrees: AlertInput[] = options.entrees.map((e, i) => ({
    type: 'radio',
    label: e.libelle,
    value: i,
    checked: e.valeur === choisie,
    attributes: e.lang ? { lang: e.lang } : undefined,
    handler: () => f.fermer({ v: e.valeur }),
  }));
  return (
    <IonAlert
      isOpen={f.ouvert}
      header={options.titre}
      inputs={entrees}
      buttons={[{ text: options.annuler, role: 'cancel', handler: () => f.fermer(undefined) }]}
      onDidDismiss={f.fini}
    />
  );
}

// ---- Dialog drawn by the app (text field, hold-to-confirm…) ----

export interface Dialogue<R> {
  fermer: (resultat?: R) => void;
}

/**
 * A centred dialog whose content the caller draws; `contenu` receives the way to close it.
 * Resolves with the result given to `fermer`, or undefined when dismissed.
 */
export function ouvrirDialogue<R>(titre: string, contenu: (d: Dialogue<R>) => ReactNode): Promise<R | undefined> {
  return ouvrir<R>((terminer) => <DialogueLibre titre={titre} contenu={contenu} terminer={terminer} />);
}

function DialogueLibre<R>({ titre, contenu, terminer }: { titre: string; contenu: (d: Dialogue<R>) => ReactNode; terminer: (r: R | undefined) => void }) {
  const f = useFermeture(terminer);
  return (
    <IonModal className="dialogue" isOpen={f.ouvert} onDidDismiss={f.fini} aria-label={titre}>
      <div className="dialogue-corps">
        <h2>{titre}</h2>
        {contenu({ fermer: f.fermer })}
      </div>
    </IonModal>
  );
}

/** The row of buttons at the foot of a dialog drawn by the app. */
export function BoutonsDialogue({ children }: { children: ReactNode }) {
  return <div className="dialogue-boutons">{children}</div>;
}

export interface OptionsTexte {
  titre: string;
  valeur?: string;
  libelle?: string;
  note?: string;
  maxLongueur?: number;
  majuscules?: 'words' | 'characters' | 'sentences' | 'off';
  annuler: string;
  valider: string;
}

/** One text field; resolves with its text trimmed, or undefined when cancelled. */
export function demanderTexte(options: OptionsTexte): Promise<string | undefined> {
  return ouvrirDialogue<string>(options.titre, (d) => <ChampDialogue options={options} dialogue={d} />);
}

function ChampDialogue({ options, dialogue }: { options: OptionsTexte; dialogue: Dialogue<string> }) {
  const [texte, setTexte] = useState(options.valeur ?? '');
  const champ = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // Focused once the dialog is in place.
    const minuteur = setTimeout(() => void champ.current?.setFocus(), 150);
    return () => clearTimeout(minuteur);
  }, []);
  const valider = () => dialogue.fermer(texte.trim());
  return (
    <>
      <IonInput
        ref={champ}
        fill="outline"
        label={options.libelle}
        labelPlacement={options.libelle ? 'floating' : undefined}
        aria-label={options.libelle ?? options.titre}
        value={texte}
        maxlength={options.maxLongueur}
        autocapitalize={options.majuscules ?? 'off'}
        onIonInput={(e) => {
          const v = String(e.detail.value ?? '');
          // The field's own limit counts code units and may split an emoji in two.
          setTexte(options.maxLongueur === undefined ? v : couperAuxCaracteres(v, options.maxLongueur));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') valider();
        }}
      />
      {options.note ? <p className="dialogue-note">{options.note}</p> : null}
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => dialogue.fermer(undefined)}>
          {options.annuler}
        </IonButton>
        <IonButton fill="clear" onClick={valider}>
          {options.valider}
        </IonButton>
      </BoutonsDialogue>
    </>
  );
}

// ---- Bottom sheet ----

export interface OptionsFeuille {
  /** Lets the sheet take the whole height (long content). */
  pleineHauteur?: boolean;
  /** The sheet's accessible name. */
  libelle?: string;
}

/** A bottom sheet with a drag handle; resolves with what its content closes it with. */
export function ouvrirFeuille<R>(contenu: (d: Dialogue<R>) => ReactNode, options: OptionsFeuille = {}): Promise<R | undefined> {
  return ouvrir<R>((terminer) => <Feuille contenu={contenu} options={options} terminer={terminer} />);
}

function Feuille<R>({ contenu, options, terminer }: { contenu: (d: Dialogue<R>) => ReactNode; options: OptionsFeuille; terminer: (r: R | undefined) => void }) {
  const f = useFermeture(terminer);
  const poignee = useTextesIonic<HTMLIonModalElement>(traductionFeuille);
  return (
    <IonModal
      ref={poignee}
      className={options.pleineHauteur ? 'feuille feuille--pleine' : 'feuille'}
      isOpen={f.ouvert}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={f.fini}
      aria-label={options.libelle}
    >
      <div className="feuille-corps">{contenu({ fermer: f.fermer })}</div>
    </IonModal>
  );
}

// ---- Menu anchored to a button ----

export interface EntreeMenu<T> {
  /** Absent: a line of text that cannot be chosen. */
  valeur?: T;
  libelle: string;
  coche?: boolean;
  accent?: boolean;
  /** A divider above this entry. */
  separe?: boolean;
}

/** A menu under the element that was tapped; resolves with the chosen entry's value. */
export function ouvrirMenu<T>(ancre: Element, entrees: readonly EntreeMenu<T>[]): Promise<T | undefined> {
  return ouvrir<{ v: T }>((terminer) => <Menu ancre={ancre} entrees={entrees as readonly EntreeMenu<unknown>[]} terminer={terminer as (r: { v: unknown } | undefined) => void} />).then(
    (r) => r?.v,
  );
}

function Menu({ ancre, entrees, terminer }: { ancre: Element; entrees: readonly EntreeMenu<unknown>[]; terminer: (r: { v: unknown } | undefined) => void }) {
  const f = useFermeture(terminer);
  const [evenement] = useState(() => ({ target: ancre }) as unknown as Event);
  return (
    <IonPopover className="menu" isOpen={f.ouvert} event={evenement} side="bottom" alignment="end" onDidDismiss={f.fini}>
      <div className="menu-liste" role="menu">
        {entrees.map((e, i) => (
          <Fragment key={i}>
            {e.separe ? <hr className="menu-separateur" /> : null}
            {e.valeur === undefined ? (
              <p className="menu-texte">{e.libelle}</p>
            ) : (
              <button
                type="button"
                role={e.coche === undefined ? 'menuitem' : 'menuitemcheckbox'}
                aria-checked={e.coche}
                className={e.accent ? 'menu-entree menu-entree--accent' : 'menu-entree'}
                onClick={() => f.fermer({ v: e.valeur })}
              >
                <span>{e.libelle}</span>
                {e.coche ? <Icone nom={ICONES.valider} /> : null}
              </button>
            )}
          </Fragment>
        ))}
      </div>
    </IonPopover>
  );
}

// ---- Date and time pickers ----

/** A calendar day, as "YYYY-MM-DD" (a day of the box's calendar, not an instant). */
export type Jour = string;

export interface OptionsDate {
  titre: string;
  initial: Jour;
  premier: Jour;
  dernier: Jour;
}

/** A day between the first and the last, or undefined when cancelled. */
export function choisirDate(options: OptionsDate): Promise<Jour | undefined> {
  return ouvrir<Jour>((terminer) => <Selecteur titre={options.titre} presentation="date" initial={options.initial} min={options.premier} max={options.dernier} terminer={terminer} />);
}

export interface HeureMinute {
  heure: number;
  minute: number;
}

/** A time of day on a 24-hour clock, or undefined when cancelled. */
export function choisirHeure(titre: string, initiale: HeureMinute): Promise<HeureMinute | undefined> {
  const deux = (n: number) => String(n).padStart(2, '0');
  return ouvrir<string>((terminer) => (
    <Selecteur titre={titre} presentation="time" initial={`${deux(initiale.heure)}:${deux(initiale.minute)}`} terminer={terminer} />
  )).then((v) => {
    const m = v === undefined ? null : /T?(\d{2}):(\d{2})/.exec(v);
    return m ? { heure: Number(m[1]), minute: Number(m[2]) } : undefined;
  });
}

function Selecteur({
  titre,
  presentation,
  initial,
  min,
  max,
  terminer,
}: {
  titre: string;
  presentation: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  terminer: (r: string | undefined) => void;
}) {
  const t = useTextes();
  const f = useFermeture(terminer);
  const [valeur, setValeur] = useState(initial);
  const textesIonic = useTextesIonic<HTMLIonDatetimeElement>(traductionSelecteur);
  return (
    <IonModal className="selecteur" isOpen={f.ouvert} onDidDismiss={f.fini} aria-label={titre}>
      <div className="dialogue-corps">
        <h2>{titre}</h2>
        <IonDatetime
          ref={textesIonic}
          presentation={presentation}
          value={valeur}
          min={min}
          max={max}
          hourCycle="h23"
          locale={localeDates()}
          firstDayOfWeek={1}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') setValeur(presentation === 'date' ? v.slice(0, 10) : v);
          }}
        />
      </div>
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => f.fermer(undefined)}>
          {t.boutonAnnuler}
        </IonButton>
        <IonButton fill="clear" onClick={() => f.fermer(valeur)}>
          {t.selecteurOk}
        </IonButton>
      </BoutonsDialogue>
    </IonModal>
  );
}

// ---- Pull-to-refresh ----

/** Put first inside an IonContent: pulling down runs `action`, the spinner stays until it ends. */
export function TirerPourActualiser({ action }: { action: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        void action()
          .catch(() => undefined)
          .finally(() => void e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

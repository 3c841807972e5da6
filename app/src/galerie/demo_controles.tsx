/*
 * Renders the sample blocks that the gallery page places in its sections, showing the kit's
 * controls in fixed and live states. Each exported component takes no props and keeps what it
 * needs in local state, so the blocks don't affect one another. Two of the hold-button samples run
 * without a finger: they find the real button through a ref on their wrapper and send it synthetic
 * pointer events after mounting. The other samples change only when someone touches them.
 */
import { IonButton, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BasculeEcrasee, BoutonMaintenir, FonduFlou, LigneBascule, SelecteurPastille, SqueletteListe, Squelette, TuileIcone, type OptionPastille } from '../micro_animations';
import { COULEURS } from '../theme';

/**
 * Bubbling is required because React listens at the root container, so an event that stayed on the
 * button would never reach its handlers. Press and release carry the same pointerId, which makes
 * them one finger's gesture. A missing element is skipped silently.
 */
function appuyer(el: Element | null | undefined, type: 'pointerdown' | 'pointerup'): void {
  el?.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true }));
}

/** A hold started by the page itself: shows the fill without a finger. */
function MaintenuTout() {
  const boite = useRef<HTMLDivElement>(null);
  const [compte, setCompte] = useState(0);
  // Runs after the commit, when the ref is already filled. No pointerup follows, so the hold is
  // left to run its full 1200 ms, and the count in the label shows whether the action fired.
  useEffect(() => appuyer(boite.current?.querySelector('button'), 'pointerdown'), []);
  return (
    <div ref={boite}>
      <BoutonMaintenir libelle={`Tenu jusqu’au bout (${compte})`} action={() => setCompte((c) => c + 1)} duree={1200} couleur={COULEURS.accentTexte} />
    </div>
  );
}

/** Held for 600 ms then released, every 2 seconds: the fill rises then drains. */
function MaintenuMoitie() {
  const boite = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // One round presses at 0 ms and releases at 600 ms, half of the button's 1200 ms. The next
    // press comes at 2000 ms, leaving 1400 ms for the fill to drain.
    const cycle = () => {
      const bouton = boite.current?.querySelector('button');
      appuyer(bouton, 'pointerdown');
      setTimeout(() => appuyer(bouton, 'pointerup'), 600);
    };
    // setInterval waits a full period before its first call, so the first round is started by
    // hand.
    cycle();
    const minuterie = setInterval(cycle, 2000);
    // Without this, StrictMode's second mount in development would leave two intervals pressing
    // the same button.
    return () => clearInterval(minuterie);
  }, []);
  return (
    <div ref={boite}>
      <BoutonMaintenir libelle="Relâché à 600 ms" action={() => undefined} duree={1200} couleur={COULEURS.accentTexte} />
    </div>
  );
}

/**
 * The second button gets no action, which is how its disabled state is requested.
 */
export function DemoBoutonMaintenir() {
  const [compte, setCompte] = useState(0);
  return (
    <div className="galerie__colonne">
      <BoutonMaintenir libelle={`Supprimer (${compte})`} action={() => setCompte((c) => c + 1)} duree={1200} couleur={COULEURS.accentTexte} />
      <BoutonMaintenir libelle="Supprimer (désactivé)" duree={1200} couleur={COULEURS.accentTexte} />
      <MaintenuMoitie />
      <MaintenuTout />
    </div>
  );
}

export function DemoSquelettes() {
  return (
    <>
      <div className="galerie__ligne">
        <Squelette largeur={56} hauteur={56} rayon={18} />
        <Squelette largeur={150} hauteur={16} rayon={8} />
      </div>
      <div className="galerie__fond-creme">
        <SqueletteListe lignes={2} hauteur={72} />
      </div>
    </>
  );
}

export function DemoFondu() {
  // No timer ends the progress state: it lasts until the outline button, kept outside the fade so
  // that it stays reachable, sets it back to false.
  const [enCours, setEnCours] = useState(false);
  return (
    <div className="galerie__colonne">
      <FonduFlou cle={enCours ? 'progression' : 'bouton'}>
        {enCours ? (
          <div className="galerie__barre" role="status" aria-live="polite">
            <IonProgressBar type="indeterminate" color="secondary" />
            <span>Envoi en cours…</span>
          </div>
        ) : (
          <IonButton onClick={() => setEnCours(true)}>Envoyer</IonButton>
        )}
      </FonduFlou>
      <IonButton fill="outline" onClick={() => setEnCours(false)}>
        Revenir au bouton
      </IonButton>
    </div>
  );
}

export function DemoBascules() {
  const [silence, setSilence] = useState(true);
  return (
    <>
      <div className="galerie__carte">
        <LigneBascule
          titre="Silence la nuit"
          explication="La lumière reste éteinte pendant cette période. Les Pimblis arrivent quand même, en silence."
          valeur={silence}
          action={setSilence}
        />
      </div>
      <div className="galerie__ligne">
        <BasculeEcrasee valeur={false} appuye={false} />
        <BasculeEcrasee valeur={false} appuye />
        <BasculeEcrasee valeur appuye={false} />
        <BasculeEcrasee valeur appuye />
        <small>éteinte, éteinte appuyée, allumée, allumée appuyée</small>
      </div>
    </>
  );
}

type Mode = 'maintenant' | 'programmer' | 'plus-tard';
const DEUX: OptionPastille<Mode>[] = [
  { valeur: 'maintenant', libelle: 'Maintenant', icone: 'bolt' },
  { valeur: 'programmer', libelle: 'Programmer', icone: 'schedule' },
];
/**
 * Reuses the two short options and adds a label too long for its share, to show how the selector
 * copes with the overflow.
 */
const TROIS: OptionPastille<Mode>[] = [...DEUX, { valeur: 'plus-tard', libelle: 'Un libellé bien trop long pour sa part', icone: 'event' }];

export function DemoSelecteurs() {
  const [mode, setMode] = useState<Mode>('maintenant');
  // Starts on the long label, so the overflow is seen in the selected state at once.
  const [mode3, setMode3] = useState<Mode>('plus-tard');
  return (
    <div className="galerie__colonne">
      <SelecteurPastille options={DEUX} valeur={mode} action={setMode} />
      <SelecteurPastille options={DEUX} valeur="programmer" />
      <small>Valeur hors des options : la première est marquée</small>
      <SelecteurPastille options={DEUX} valeur={'inconnue' as Mode} action={setMode} />
      <SelecteurPastille options={TROIS} valeur={mode3} action={setMode3} />
    </div>
  );
}

export function DemoTuiles() {
  return (
    <div className="galerie__ligne">
      <TuileIcone icone="image" taille={48} />
      <TuileIcone icone="videocam" taille={48} />
      <TuileIcone icone="mic" taille={48} />
      <TuileIcone icone="mic" taille={32} />
    </div>
  );
}

/*
 * Shows the box logo in several sizes, colours and states, then a transition between two fake
 * screens. `Pastille` serves both: as a plain sample in `DemoLogos` and as the arrival point of
 * the tile in `DemoTransition`.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { LogoBoite, TuileLogo } from '../logo_boite';
import { COULEURS } from '../theme';
import { avecTransition, etiquetteBoite, MemeElement } from '../transitions';

/**
 * `barre` is the inverse of `enLigne`, so the colour and the bar cannot disagree. The logo is
 * drawn at 0.58 × 48 = 27.84.
 */
function Pastille({ enLigne }: { enLigne: boolean }) {
  return (
    <span className="galerie__pastille-etat" style={{ background: enLigne ? '#4F9A68' : '#C94A3F' }}>
      <LogoBoite taille={0.58 * 48} couleur={COULEURS.blanc} barre={!enLigne} />
    </span>
  );
}

export function DemoLogos() {
  return (
    <div className="galerie__ligne galerie__ligne--bas">
      <LogoBoite taille={24} couleur={COULEURS.vertFonce} />
      <LogoBoite taille={48} couleur={COULEURS.vertFonce} />
      <LogoBoite taille={48} couleur={COULEURS.vertFonce} barre />
      <span className="galerie__fond-colore">
        <LogoBoite taille={48} couleur={COULEURS.blanc} barre />
      </span>
      <TuileLogo taille={56} />
      <Pastille enLigne />
      <Pastille enLigne={false} />
    </div>
  );
}

/** Two fake screens: the home tile flies into the box screen's badge. */
export function DemoTransition() {
  const [ouvert, setOuvert] = useState(false);
  // `flushSync` makes React commit the other screen before the callback returns; a plain
  // `setOuvert` could leave the old one in the DOM at that point. Both screens use the label of
  // `demo`, which pairs tile and badge, and only one of them is rendered at a time.
  const basculer = () => void avecTransition(() => flushSync(() => setOuvert((o) => !o)));
  return (
    <div className="galerie__ecran">
      {ouvert ? (
        <div className="galerie__ecran-boite">
          <MemeElement etiquette={etiquetteBoite('demo')}>
            <Pastille enLigne={false} />
          </MemeElement>
          <strong>Chez Mamie</strong>
        </div>
      ) : (
        <div className="galerie__carte galerie__ligne">
          <MemeElement etiquette={etiquetteBoite('demo')}>
            <TuileLogo taille={56} />
          </MemeElement>
          <strong>Chez Mamie</strong>
        </div>
      )}
      <IonButton fill="outline" onClick={basculer}>
        {ouvert ? 'Retour' : 'Ouvrir la boîte'}
      </IonButton>
    </div>
  );
}

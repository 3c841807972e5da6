/*
 * Draws three static panels for the gallery page: the colour table, the button styles and the icon
 * table. The first and last loop over COULEURS and ICONES, so a new entry there shows up here by
 * itself.
 */
import { IonButton } from '@ionic/react';
import { ICONES, Icone } from '../icones';
import { COULEURS } from '../theme';

export function DemoCouleurs() {
  return (
    <div className="galerie__grille">
      {Object.entries(COULEURS).map(([nom, valeur]) => (
        <div key={nom} className="galerie__pastille">
          <span style={{ background: valeur }} />
          <small>
            {nom}
            <br />
            {valeur}
          </small>
        </div>
      ))}
    </div>
  );
}

export function DemoBoutons() {
  // The no-break space keeps the gap between icon and label: JSX drops an ordinary space at the
  // start of a source line.
  return (
    <>
      <IonButton>Bouton plein</IonButton>
      <IonButton disabled>Bouton plein désactivé</IonButton>
      <IonButton fill="outline">Bouton contour</IonButton>
      <IonButton fill="outline" color="secondary">
        <Icone nom="delete" taille={22} />
        &nbsp;Supprimer cette boîte
      </IonButton>
    </>
  );
}

/**
 * Tiles are keyed by role because roles can share a glyph: programme and horloge both draw
 * schedule.
 */
export function DemoIcones() {
  return (
    <div className="galerie__grille">
      {Object.entries(ICONES).map(([role, nom]) => (
        <div key={role} className="galerie__icone">
          <Icone nom={nom} taille={28} couleur={COULEURS.vertFonce} />
          <small>{nom}</small>
        </div>
      ))}
      <div className="galerie__icone">
        <Icone nom="favorite" taille={28} couleur={COULEURS.accent} rempli />
        <small>favorite (plein)</small>
      </div>
    </div>
  );
}

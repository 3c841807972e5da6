import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useAction } from '../coquille/chargement';
import { Icone, ICONES } from '../icones';
import { Langue, useTextes } from '../langue';
import { supportedLocales } from '../l10n/langues';
import { useObservable } from '../observable';
import './ecrans.css';

/** The first-start screen: the language resolved from the phone, then the others. */
export function EcranChoixLangue() {
  const t = useTextes();
  const actuelle = useObservable(Langue.actuelle);
  const { occupe, executer } = useAction();
  const autres = supportedLocales.filter((code) => code !== actuelle);
  const _choisir = (code: string) => void executer(() => Langue.premierChoix(code), { enAvis: true });

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="ecran-centre">
          <Icone nom={ICONES.traduction} taille={72} couleur="var(--ion-color-primary)" className="ecran-centre-icone" />
          <h1 className="ecran-centre-titre">{t.langueTitre}</h1>
          <IonButton expand="block" fill="solid" lang={actuelle} disabled={occupe} onClick={() => _choisir(actuelle)}>
            {Langue.nom(actuelle)}
          </IonButton>
          {autres.map((code) => (
            <IonButton key={code} expand="block" fill="outline" lang={code} disabled={occupe} onClick={() => _choisir(code)}>
              {Langue.nom(code)}
            </IonButton>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

const TELEPHONE = '';

/** Opens the language dialog over the current screen; resolves once it is closed. */
export async function choisirLangue(): Promise<void> {
  // The dialog helpers come with the first dialog, not with the first screen.
  const { choisirDansListe } = await import('../coquille/dialogues');
  const code = await choisirDansListe<string>((t) => ({
    titre: t.langueTitre,
    entrees: [{ valeur: TELEPHONE, libelle: t.langueTelephone }, ...supportedLocales.map((c) => ({ valeur: c, libelle: Langue.nom(c), lang: c }))],
    selection: () => Langue.choix.valeur ?? TELEPHONE,
    suivre: (rappel) => Langue.choix.ecouter(rappel),
    annuler: t.boutonAnnuler,
  }));
  if (code === undefined) return;
  // The dialog is already closed; the choice completes behind it.
  Langue.choisir(code === TELEPHONE ? null : code).catch((e: unknown) => {
    console.error('Language not saved: ', e);
  });
}

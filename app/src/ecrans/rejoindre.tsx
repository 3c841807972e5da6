/*
 * Takes an invitation code from the text field, the camera or the `code` prop and sends it to the
 * server. The typed and the scanned paths meet in one validation, which reads the code, locks
 * further submissions, then calls the server. An accepted code closes the screen with the box's
 * id; a refused one leaves it open with an error, ready for another try.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useAction } from '../coquille/chargement';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';
import { Serveur } from '../services/serveur';
import { formaterCodeInvitation, lireCodeInvitation } from '../textes';
import { ApercuQr } from './apercu_qr';
import { BarreTitre } from './barre_titre';
import { BoutonPrincipal, Champ } from './champs';
import { lireDetectionInvitation } from './regles_appairage';
import './appairage.css';
import './ecrans.css';

/** Joins a box with an invitation code, typed, pasted, scanned or brought by a link. Closes with the box's id. */
export function EcranRejoindre({ code: codeDonne }: { code?: string }) {
  const t = useTextes();
  const ecran = useEcran<string>();
  // Only the first render uses this value, so a `code` prop that changes later does not overwrite
  // what the user has typed.
  const [texte, setTexte] = useState(codeDonne ? formaterCodeInvitation(codeDonne) : '');
  const [camera, setCamera] = useState(false);
  const action = useAction();
  const { occupe } = action;
  // Set within the detection that submits, so that the frames that follow before the next
  // render (they often carry the same code) are dropped.
  const envoiEnCours = useRef(false);

  const _valider = (donne?: string) => {
    // A ref and not `occupe`, because a ref changes at once while state read here stays that of
    // the last render.
    if (envoiEnCours.current) return;
    // A scan passes its code directly, since `texte` would still hold the field's former content.
    // The button and the field pass nothing and use `texte`.
    const code = lireCodeInvitation(donne ?? texte);
    if (code === null) {
      action.setErreur(t.rejoindreCodeIncorrect);
      return;
    }
    // Locked only once the code has been read, so an unreadable one does not block the next
    // attempt.
    envoiEnCours.current = true;
    setCamera(false);
    setTexte(formaterCodeInvitation(code));
    (document.activeElement as HTMLElement | null)?.blur();
    void action
      .executer(async () => {
        const boxId = await Serveur.rejoindre(code);
        // The user may have left during the call; the result is then neither shown nor used to
        // close a screen.
        if (!ecran.estAffiche()) return;
        if (boxId === null) action.setErreur(t.rejoindreCodeRefuse);
        else ecran.fermer(boxId);
      })
      .finally(() => {
        // Runs after success, refusal or failure alike, otherwise no second code could be sent.
        envoiEnCours.current = false;
      });
  };

  const _detecte = (textes: string[]) => {
    // A null means that the frame held no invitation; it is passed over silently, as the camera
    // keeps looking.
    const code = lireDetectionInvitation(textes);
    if (code !== null) _valider(code);
  };

  return (
    <IonPage>
      <BarreTitre titre={t.rejoindreTitre} />
      <IonContent className="ion-padding">
        <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
          <p className="formulaire-intro">{t.rejoindreIntro}</p>
          <Champ
            libelle={t.appChampCode}
            valeur={texte}
            changer={setTexte}
            className="champ-code"
            placeholder={t.rejoindreExempleCode}
            autocapitalize="characters"
            autocorrect={false}
            autocomplete="off"
            spellcheck={false}
            enterkeyhint="go"
            disabled={occupe}
            valider={() => _valider()}
          />
          {action.erreur ? (
            <p className="texte-erreur" role="alert">
              {action.erreur}
            </p>
          ) : null}
          <BoutonPrincipal libelle={t.rejoindreBouton} occupe={occupe} action={() => _valider()} />
          <IonButton expand="block" fill="outline" disabled={occupe} onClick={() => setCamera((c) => !c)}>
            <Icone nom={ICONES.scannerQr} className="icone-debut" />
            {camera ? t.rejoindreFermerCamera : t.rejoindreScanner}
          </IonButton>
          {camera ? <ApercuQr formats="tous" detecte={_detecte} texteEchec={() => t.rejoindreCameraIndisponible} /> : null}
        </form>
      </IonContent>
    </IonPage>
  );
}

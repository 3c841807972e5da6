/*
 * Pairs a box in steps, with the code as the hinge. While no code is held, the screen shows either
 * the camera step or the typing step, and both hand a code up through the same callback. Holding a
 * code swaps in the naming step, which first asks the server whether the code is known, then
 * offers the name field, and closes the screen with the id that the pairing call returns. Giving
 * up the code there brings the user back to the way of entry last used.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useReducer, useRef, useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { estErreurReseau, messageErreur } from '../erreurs';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useTextes } from '../langue';
import { formaterCode, lireCodeAppairage } from '../qr';
import { Serveur } from '../services/serveur';
import { couperAuxCaracteres, nomBoiteParDefaut } from '../textes';
import { ApercuQr } from './apercu_qr';
import { AvecCode } from './avec_code';
import { BarreTitre } from './barre_titre';
import { BoutonPrincipal, Champ } from './champs';
import { lireDetectionAppairage, type QrRefuse } from './regles_appairage';
import './appairage.css';
import './ecrans.css';

/**
 * The generic sentence is the fallback: a new kind of refusal needs its own line here, or it is
 * shown as an unknown code.
 */
function texteRefus(refus: QrRefuse, t: AppLocalizations): string {
  if (refus === 'wifi') return t.appQrWifi;
  if (refus === 'invitation') return t.appQrInvitation;
  return t.appQrInconnu;
}

/** Pairs a new box: its QR code or its typed code, then its name. Closes with the box's id. */
export function EcranAppairage({ prenom }: { prenom: string }) {
  const t = useTextes();
  // Null means that a code is still being looked for. Setting a code unmounts the scan step, and
  // the camera goes with it; setting null again leaves the scan or typing choice as it was.
  const [code, setCode] = useState<string | null>(null);
  const [saisie, setSaisie] = useState(false);

  return (
    <IonPage>
      <BarreTitre titre={t.appTitre} />
      <IonContent className="ion-padding">
        {code !== null ? (
          <EtapeNom code={code} nomParDefaut={nomBoiteParDefaut(prenom, t)} autreCode={() => setCode(null)} />
        ) : saisie ? (
          <EtapeSaisie codeLu={setCode} scanner={() => setSaisie(false)} />
        ) : (
          <EtapeScan codeLu={setCode} saisir={() => setSaisie(true)} />
        )}
      </IonContent>
    </IonPage>
  );
}

function EtapeScan({ codeLu, saisir }: { codeLu: (code: string) => void; saisir: () => void }) {
  const t = useTextes();
  const [refus, setRefus] = useState<QrRefuse | null>(null);
  // Read and set within the detection itself: frames that follow before the next render may
  // carry the same code again.
  const codePris = useRef(false);

  // Called with the texts of each frame. A reading of null changes nothing, so a refusal already
  // on screen stays there while the camera sees nothing of use.
  const _detecte = (textes: string[]) => {
    if (codePris.current) return;
    const lecture = lireDetectionAppairage(textes);
    if (lecture === null) return;
    if ('code' in lecture) {
      codePris.current = true;
      codeLu(lecture.code);
    } else {
      // A refusal does not end the scan: codePris stays false, so a later frame can still give the
      // code or replace the message.
      setRefus(lecture.refus);
    }
  };

  return (
    <div className="formulaire">
      <p className="formulaire-intro">{t.appVisez}</p>
      <ApercuQr formats="qr" detecte={_detecte} texteEchec={(raison) => (raison === 'refusee' ? t.appCameraRefusee : t.appCameraIndisponible)} />
      {refus ? (
        <p className="message-scan" role="status">
          {texteRefus(refus, t)}
        </p>
      ) : null}
      <IonButton expand="block" fill="outline" onClick={saisir}>
        <Icone nom={ICONES.clavier} className="icone-debut" />
        {t.appSaisirCode}
      </IonButton>
    </div>
  );
}

function EtapeSaisie({ codeLu, scanner }: { codeLu: (code: string) => void; scanner: () => void }) {
  const t = useTextes();
  const [texte, setTexte] = useState('');
  const [erreur, setErreur] = useState<string | undefined>(undefined);

  // Runs from both the keyboard's go key and the button. An unreadable text stays in the field for
  // correction, and its error stays until a later attempt succeeds, since typing alone does not
  // clear it.
  const _valider = () => {
    const code = lireCodeAppairage(texte);
    if (code === null) {
      setErreur(t.appCodeIncorrect);
      return;
    }
    setErreur(undefined);
    codeLu(code);
  };

  // Preventing the submit keeps the browser from reloading the page when the form is sent; the
  // work is done by _valider instead.
  return (
    <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
      <p className="formulaire-intro">{t.appTapezCode}</p>
      <Champ
        libelle={t.appChampCode}
        probleme={erreur}
        valeur={texte}
        changer={setTexte}
        className="champ-code"
        autocapitalize="characters"
        autocorrect={false}
        autocomplete="off"
        spellcheck={false}
        enterkeyhint="go"
        autofocus
        valider={_valider}
      />
      <BoutonPrincipal libelle={t.boutonContinuer} occupe={false} action={_valider} />
      <IonButton fill="clear" className="lien-centre" onClick={scanner}>
        {t.appScannerQr}
      </IonButton>
    </form>
  );
}

function EtapeNom({ code, nomParDefaut, autreCode }: { code: string; nomParDefaut: string; autreCode: () => void }) {
  const t = useTextes();
  const ecran = useEcran<string>();
  // The default name only seeds the field. A new code always comes through a null one, which
  // unmounts this step, so each code starts again from the default and not from an earlier edit.
  const [nom, setNom] = useState(nomParDefaut);
  // The field has no maxlength: the browser would cut inside a character (an accent typed as its
  // own code point, a joined emoji). A cut that lands on the name already held must still put the
  // field back to it.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const action = useAction();
  const { occupe } = action;
  // Three outcomes matter below: true opens the name form, false is a code the server does not
  // know, and undefined means no answer yet or a failed request.
  const verification = useChargement(() => Serveur.codeAppairageTrouve(code));

  // A blank name is stopped here, before any request. The trim serves that test alone: the server
  // is sent the name as it stands in the field.
  const _appairer = () => {
    if (nom.trim() === '') {
      action.setErreur(t.appDonnezNom);
      return;
    }
    // Taking the focus off the field closes the on-screen keyboard while the request runs.
    (document.activeElement as HTMLElement | null)?.blur();
    void action.executer(async () => {
      const id = await Serveur.appairer(code, nom);
      // The user may have left during the request, so the screen is closed only if it is still
      // shown.
      if (ecran.estAffiche()) ecran.fermer(id);
    });
  };

  const autre = (
    <IonButton fill="clear" className="lien-centre" disabled={occupe} onClick={autreCode}>
      {t.appAutreCode}
    </IonButton>
  );

  // "Found" is said only once the server has found the code; until then the user sees it checked.
  if (verification.donnees !== true) {
    // Null stands for a check still under way and shows the spinner. An answer of false is final
    // for this code, so it offers only another code; a failed request says nothing about the code,
    // so it also gets a retry button.
    const refus = verification.donnees === false ? t.erreurCodeInvalide : verification.erreur !== undefined ? messageErreur(verification.erreur) : null;
    return (
      <div className="formulaire">
        <div className="etape-nom-entete">
          {refus === null ? (
            <IonSpinner name="crescent" aria-hidden="true" />
          ) : (
            <Icone nom={verification.donnees === false ? ICONES.refuse : estErreurReseau(verification.erreur) ? ICONES.horsReseau : ICONES.inconnu} taille={56} couleur="var(--ion-color-danger)" />
          )}
          <p role="status">
            {refus === null ? t.appVerificationCode : <AvecCode texte={(c) => t.appCode(c)} code={formaterCode(code)} />}
          </p>
        </div>
        {refus !== null ? (
          <p className="texte-erreur" role="alert">
            {refus}
          </p>
        ) : null}
        {verification.erreur !== undefined && !verification.enCours ? (
          <BoutonPrincipal libelle={t.boutonReessayer} occupe={false} action={() => void verification.recharger()} />
        ) : null}
        {autre}
      </div>
    );
  }

  return (
    <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
      <div className="etape-nom-entete">
        <Icone nom={ICONES.coche} taille={56} rempli couleur="var(--ion-color-success)" />
        <h2>{t.appBoiteTrouvee}</h2>
        <p>
          <AvecCode texte={(c) => t.appCode(c)} code={formaterCode(code)} />
        </p>
      </div>
      <Champ
        libelle={t.appNomBoite}
        note={t.appNomExemple}
        valeur={nom}
        changer={(texte) => {
          const coupe = couperAuxCaracteres(texte);
          setNom(coupe);
          // With a limit of 40, typing "c" after 40 characters gives 41, cut back to the same 40.
          // The state does not change, React would skip the render, and the extra "c" would stay
          // visible without this forced redraw.
          if (coupe !== texte) redessiner();
        }}
        autocapitalize="sentences"
        enterkeyhint="go"
        disabled={occupe}
        valider={_appairer}
      />
      {action.erreur ? (
        <p className="texte-erreur" role="alert">
          {action.erreur}
        </p>
      ) : null}
      <BoutonPrincipal libelle={t.appRelier} occupe={occupe} action={_appairer} />
      {autre}
    </form>
  );
}

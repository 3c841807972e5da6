/*
 * Shows an invitation code as text and as a QR code, and shares it as a message. Sharing goes from
 * the user's own name to a composed text, then to the platform, whose outcome decides what
 * follows: a short notice after a copy, a dialogue with the text when nothing worked, silence
 * otherwise. The user may leave during these waits, so the screen is checked before anything more
 * is shown on it.
 */
import { IonButton, IonCard, IonContent, IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { BoutonsDialogue, ouvrirDialogue, type Dialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import { tr, useTextes } from '../langue';
import { partagerTexte } from '../plateforme/partage';
import { Serveur, type Boite } from '../services/serveur';
import { formaterCodeInvitation, qrInvitation } from '../textes';
import { BarreTitre } from './barre_titre';
import { DessinQr } from './dessin_qr';
import { consigneInvitation, texteInvitation } from './regles_proches';
import './ecrans.css';
import './proches.css';

/** An invitation's code and QR code, and the way to send it. */
export function EcranInvitation({ boite, code, prenom }: { boite: Boite; code: string; prenom?: string | null }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  // Disables the send button from the tap until the whole exchange is over, so that two shares
  // don't overlap.
  const [occupe, setOccupe] = useState(false);
  const idScanner = useId();

  const _partager = async () => {
    setOccupe(true);
    try {
      // The name is a nicety: if it can't be fetched, the text is composed with '' instead of the
      // sharing being given up.
      const monNom = await Serveur.monNom().catch(() => '');
      // Taken after the wait, so the message and the notices use the texts current now and not
      // those of the render that was tapped.
      const l = tr();
      const texte = texteInvitation({ prenomInvite: prenom, monNom, nomBoite: boite.nom, code }, l);
      const issue = await partagerTexte({ texte, objet: l.invitObjet });
      // The share may end after the user has left; a notice or dialogue would then appear over
      // another screen.
      if (!ecran.estAffiche()) return;
      if (issue === 'copie') messager.afficher(l.invitCopiee, { duree: 4000 });
      else if (issue === 'impossible') await _montrerTexte(texte);
    } finally {
      // Runs after the early return above as well, hence a second check. When the text is shown in
      // a dialogue, the button stays disabled until that promise settles.
      if (ecran.estAffiche()) setOccupe(false);
    }
  };

  return (
    <IonPage>
      <BarreTitre titre={t.invitTitre} />
      <IonContent>
        <div className="invitation">
          <p className="invitation-consigne">{consigneInvitation(prenom, t)}</p>
          <IonCard className="invitation-carte">
            <p className="invitation-code">{formaterCodeInvitation(code)}</p>
            <p className="invitation-valable">{t.invitValable}</p>
          </IonCard>
          <IonButton expand="block" disabled={occupe} onClick={() => void _partager()}>
            <Icone nom={ICONES.partager} className="icone-debut" />
            {t.invitEnvoyer}
          </IonButton>
          <p id={idScanner} className="invitation-scanner">
            {t.invitScanner}
          </p>
          <div className="invitation-qr" role="img" aria-labelledby={idScanner}>
            <DessinQr texte={qrInvitation(code)} taille={200} marge={10} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Neither the share sheet nor the clipboard took the text: it is shown, to be copied by hand. */
function _montrerTexte(texte: string): Promise<void> {
  // The dialogue's result is dropped: the caller learns only that it has ended.
  return ouvrirDialogue<void>(tr().invitObjet, (d) => <TexteACopier texte={texte} dialogue={d} />).then(() => undefined);
}

function TexteACopier({ texte, dialogue }: { texte: string; dialogue: Dialogue<void> }) {
  const t = useTextes();
  return (
    <>
      <p className="invitation-texte">{texte}</p>
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => dialogue.fermer()}>
          {t.boutonContinuer}
        </IonButton>
      </BoutonsDialogue>
    </>
  );
}

/*
 * Checks the code emailed to a new account, then saves the user's name, shows a message and closes
 * the screen. Checking and asking for a new code share one action, so its busy flag disables both
 * buttons and its error text serves both. A countdown keeps the resend button disabled; it starts
 * with the screen and again after a resend that succeeds or is refused with a waiting time. Once
 * the backend has answered, the screen checks that it is still displayed before it shows a message
 * or restarts the countdown.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAction } from '../coquille/chargement';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { useTextes } from '../langue';
import { Backend } from '../services/backend';
import { Serveur } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { BoutonPrincipal, Champ } from './champs';
import { attenteApresRenvoiRefuse, codeValide, messageConfirmation, nomApresConfirmation } from './regles_compte';
import './ecrans.css';

const ATTENTE_RENVOI_S = 60;

/** Where a new account types the code it was emailed; a right code opens the session. */
export function EcranConfirmationEmail({ email, prenom }: { email: string; prenom: string }) {
  const t = useTextes();
  const ecran = useEcran();
  const [code, setCode] = useState('');
  const [probleme, setProbleme] = useState<string | undefined>(undefined);
  const [compte, setCompte] = useState(ATTENTE_RENVOI_S);
  /** The last request for a new code was refused: the intro no longer says one was just sent. */
  const [renvoiRefuse, setRenvoiRefuse] = useState(false);
  // Kept in a ref because changing the timer must not redraw the screen; null again once a
  // countdown has run out.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const action = useAction();
  const { occupe } = action;

  const _demarrerAttente = (secondes = ATTENTE_RENVOI_S) => {
    // Without this, a restarted countdown would run beside the old one and both would write compte
    // in turn.
    if (ticker.current) clearInterval(ticker.current);
    setCompte(secondes);
    // Counted in a local variable, since the interval's callback would keep seeing the compte of
    // the render that created it. From 60, the sixtieth tick sets 0 and stops the interval.
    let reste = secondes;
    ticker.current = setInterval(() => {
      reste -= 1;
      setCompte(reste);
      if (reste <= 0 && ticker.current) {
        clearInterval(ticker.current);
        ticker.current = null;
      }
    }, 1000);
  };

  useEffect(() => {
    // A code has just been sent: the countdown starts at once, and stops with the screen.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    _demarrerAttente();
    return () => {
      if (ticker.current) clearInterval(ticker.current);
    };
  }, []);

  const _confirmer = () => {
    if (!codeValide(code)) {
      setProbleme(t.mdpOublieErreurCode);
      return;
    }
    setProbleme(undefined);
    // Takes the focus off the field, which closes the phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    void action.executer(
      async () => {
        const { data, error } = await Backend.client.auth.verifyOtp({ email, token: code.trim(), type: 'signup' });
        if (error) throw error;
        const nom = nomApresConfirmation(prenom, data.user?.user_metadata);
        // The code has already been accepted here, so a failure to save the name is ignored;
        // reporting it would make a confirmed account look refused.
        if (data.user && nom !== '') await Serveur.changerMonNom(nom).catch(() => undefined);
        if (!ecran.estAffiche()) return;
        messager.afficher(t.confirmFait, { duree: 4000 });
        ecran.fermer();
      },
      { message: (e) => messageConfirmation(e, t) },
    );
  };

  const _renvoyer = () => {
    void action.executer(async () => {
      const { error } = await Backend.client.auth.resend({ type: 'signup', email });
      if (error) {
        // Refused for its rate, the backend says when to ask again: the countdown shows it.
        const attente = attenteApresRenvoiRefuse(error, ATTENTE_RENVOI_S);
        // Undefined means that the refusal gives no waiting time: the countdown stays as it is and
        // the error alone is shown.
        if (attente !== undefined && ecran.estAffiche()) {
          setRenvoiRefuse(true);
          _demarrerAttente(attente);
        }
        // Thrown even when the countdown has been restarted, so that the action still reports the
        // refusal.
        throw error;
      }
      if (!ecran.estAffiche()) return;
      setRenvoiRefuse(false);
      _demarrerAttente();
      messager.afficher(t.confirmRenvoye, { duree: 4000 });
    });
  };

  return (
    <IonPage>
      <BarreTitre titre={t.confirmTitre} />
      <IonContent className="ion-padding">
        <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
          <p className="formulaire-intro">{renvoiRefuse ? t.confirmIntroRenvoiRefuse(email) : t.confirmIntro(email)}</p>
          <Champ
            libelle={t.mdpOublieChampCode}
            probleme={probleme}
            valeur={code}
            changer={setCode}
            className="champ-code"
            inputmode="numeric"
            autocomplete="one-time-code"
            enterkeyhint="done"
            valider={_confirmer}
            disabled={occupe}
          />
          {action.erreur ? (
            <p className="texte-erreur" role="alert">
              {action.erreur}
            </p>
          ) : null}
          <BoutonPrincipal libelle={t.confirmBouton} occupe={occupe} action={_confirmer} />
          <IonButton fill="clear" className="lien-centre" disabled={occupe || compte > 0} onClick={_renvoyer}>
            {compte > 0 ? t.confirmRenvoyerDans(compte) : t.confirmRenvoyer}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

/*
 * Resets a password in two steps held in one form: ask for a code by email, then submit the code
 * with a new password. `etapeCode` selects the step, and with it the fields, the checks and the
 * main button's action. Both steps go through `_faire`, which checks the fields before any request
 * and hands failures to the shared action for display. The code is verified before the password is
 * updated, because the update applies to the signed-in user.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAction } from '../coquille/chargement';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { Langue, useTextes } from '../langue';
import { Backend } from '../services/backend';
import { Serveur } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { BoutonPrincipal, Champ, ChampEmail, ChampMotDePasse } from './champs';
import { aucunProbleme, codeAVerifier, messageReinitialisation, problemesMotDePasseOublie, problemesRestants, type ProblemesChamps } from './regles_compte';
import './ecrans.css';

/** A code by email, then a new password with it; the verified code signs the user in. */
export function EcranMotDePasseOublie({ email: emailDepart }: { email: string }) {
  const t = useTextes();
  const ecran = useEcran();
  const [etapeCode, setEtapeCode] = useState(false);
  // Editable in the first step only. It is read-only afterwards, so the code is checked against
  // the address it was requested for.
  const [email, setEmail] = useState(emailDepart);
  const [code, setCode] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  // The problems found at the last attempt. Typing doesn't change them; they are combined with the
  // current ones at each render.
  const [signales, setSignales] = useState<ProblemesChamps>({});
  const problemes = problemesRestants(signales, problemesMotDePasseOublie({ etapeCode, email, code, motDePasse }, t));
  const action = useAction();
  const { occupe } = action;

  // Checks the values of the current render and records the result, even an empty one, which
  // clears earlier reports. With any problem left, `travail` is not started and no request leaves.
  const _faire = (travail: () => Promise<void>) => {
    const p = problemesMotDePasseOublie({ etapeCode, email, code, motDePasse }, t);
    setSignales(p);
    if (!aucunProbleme(p)) return;
    // Takes the focus off the field, which on a phone also puts the keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    void action.executer(travail, { message: (e) => messageReinitialisation(e, t) });
  };

  const _envoyerCode = () =>
    _faire(async () => {
      // A failure throws here, so the form moves to the code step only after the request has
      // succeeded.
      await Serveur.demanderCodeMotDePasse(email.trim(), Langue.actuelle.valeur);
      if (ecran.estAffiche()) setEtapeCode(true);
    });

  const _changer = () =>
    _faire(async () => {
      const auth = Backend.client.auth;
      const adresse = email.trim();
      // A verified code opens a session and can't be used twice. If the password update then
      // fails, a new attempt must be able to skip this step, so the session's address is compared
      // with the one typed.
      if (codeAVerifier(adresse, Backend.session.valeur?.user.email)) {
        const { error } = await auth.verifyOtp({ email: adresse, token: code.trim(), type: 'recovery' });
        // The auth client returns its errors instead of throwing them. Throwing stops the sequence
        // and lets the action show the message.
        if (error) throw error;
      }
      const { error } = await auth.updateUser({ password: motDePasse });
      if (error) throw error;
      // The password is already changed at this point; if the user has left, only the notice and
      // the closing are skipped.
      if (!ecran.estAffiche()) return;
      messager.afficher(t.mdpOubliePasseChange, { duree: 4000 });
      ecran.fermer();
    });

  // Goes back to the first step without sending anything: the user asks for the new code with the
  // main button. The address and the new password are kept, while the code and the old messages
  // are cleared.
  const _revenir = () => {
    setEtapeCode(false);
    setCode('');
    setSignales({});
    action.setErreur(null);
  };

  return (
    <IonPage>
      <BarreTitre titre={t.mdpOublieTitre} />
      <IonContent className="ion-padding">
        <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
          <p className="formulaire-intro">{etapeCode ? t.mdpOublieCodeEnvoye : t.mdpOublieIntro}</p>
          <ChampEmail
            probleme={problemes.email}
            valeur={email}
            changer={setEmail}
            readonly={etapeCode}
            disabled={occupe}
            valider={etapeCode ? undefined : _envoyerCode}
          />
          {etapeCode ? (
            <>
              <Champ
                libelle={t.mdpOublieChampCode}
                probleme={problemes.code}
                valeur={code}
                changer={setCode}
                inputmode="numeric"
                autocomplete="one-time-code"
                disabled={occupe}
              />
              <ChampMotDePasse
                libelle={t.mdpOublieNouveauMdp}
                note={t.mdpMinimum}
                probleme={problemes.motDePasse}
                valeur={motDePasse}
                changer={setMotDePasse}
                autocomplete="new-password"
                enterkeyhint="go"
                valider={_changer}
                disabled={occupe}
              />
            </>
          ) : null}
          {action.erreur ? (
            <p className="texte-erreur" role="alert">
              {action.erreur}
            </p>
          ) : null}
          <BoutonPrincipal libelle={etapeCode ? t.mdpOublieChanger : t.mdpOublieRecevoir} occupe={occupe} action={etapeCode ? _changer : _envoyerCode} />
          {etapeCode ? (
            <IonButton fill="clear" className="lien-centre" disabled={occupe} onClick={_revenir}>
              {t.mdpOublieRenvoyer}
            </IonButton>
          ) : null}
        </form>
      </IonContent>
    </IonPage>
  );
}

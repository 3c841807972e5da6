/*
 * Signs a user in or creates an account from a single form, whose mode flag decides the fields,
 * the labels and the backend call. The fields are checked before a request goes out. The password
 * form and the external providers each have their own action, and starting one clears the other's
 * error, so one error line serves both. An address that still has to be confirmed leads to the
 * code screen, whereas a successful password sign-in causes no navigation here.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { navigateur } from '../coquille/navigateur';
import { Langue, useTextes } from '../langue';
import { Backend } from '../services/backend';
import { ConnexionExterne, type Fournisseur } from '../services/connexion_externe';
import { Serveur } from '../services/serveur';
import { BoutonPrincipal, Champ, ChampEmail, ChampMotDePasse } from './champs';
import { EcranConfirmationEmail, EcranMotDePasseOublie } from './paresseux';
import { aucunProbleme, estEmailNonConfirme, problemesConnexion, problemesRestants, type ProblemesChamps } from './regles_compte';
import './ecrans.css';

/** Sign in, or create an account; the entry gate shows home once a session exists. */
export function EcranConnexion() {
  const t = useTextes();
  const [inscription, setInscription] = useState(false);
  const [prenom, setPrenom] = useState('');
  const [email, setEmail] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  // Problems found at the last submit. On each render they are passed with a fresh check of the
  // current input to problemesRestants, and its result is what the fields show.
  const [signales, setSignales] = useState<ProblemesChamps>({});
  const problemes = problemesRestants(signales, problemesConnexion({ inscription, prenom, email, motDePasse }, t));
  const action = useAction();
  const externe = useAction();
  // Until the list has loaded, both providers count as unavailable and their buttons are not
  // drawn.
  const fournisseurs = useChargement(() => ConnexionExterne.fournisseurs()).donnees ?? { google: false, apple: false };
  const { occupe } = action;
  // The form's error takes precedence, which is why _avec has to clear it before an external
  // sign-in: a leftover one would hide the new message.
  const erreur = action.erreur ?? externe.erreur;

  const _confirmer = (adresse: string, nom: string) => navigateur.pousser(<EcranConfirmationEmail email={adresse} prenom={nom} />);

  const _valider = () => {
    // The result is kept in a local variable, because the state set on the next line is only
    // visible at the next render.
    const p = problemesConnexion({ inscription, prenom, email, motDePasse }, t);
    setSignales(p);
    if (!aucunProbleme(p)) return;
    externe.setErreur(null);
    // The same trimmed address goes to the backend and to the code screen, which sends it along
    // with the code.
    const adresse = email.trim();
    void action.executer(async () => {
      const auth = Backend.client.auth;
      if (inscription) {
        const nom = prenom.trim();
        // The language and the name travel as user metadata. The confirmation screen gets this
        // metadata back with the verified user and uses it when working out the name.
        const { data, error } = await auth.signUp({
          email: adresse,
          password: motDePasse,
          options: { data: { language: Langue.actuelle.valeur, display_name: nom } },
        });
        if (error) throw error;
        // No session after a sign-up means that the address must be confirmed first, so the name
        // is handed to the code screen to be saved there. With a session it is saved at once.
        if (!data.session) await _confirmer(adresse, nom);
        else await Serveur.changerMonNom(nom);
        return;
      }
      const { error } = await auth.signInWithPassword({ email: adresse, password: motDePasse });
      if (!error) return;
      // An unconfirmed address is not reported as a failed sign-in: the user is sent a code and
      // taken to the screen where it is typed.
      if (!estEmailNonConfirme(error)) throw error;
      // A failed resend is ignored, because the code screen has its own button to ask again.
      await auth.resend({ type: 'signup', email: adresse }).catch(() => undefined);
      await _confirmer(adresse, '');
    });
  };

  const _avec = (fournisseur: Fournisseur) => {
    action.setErreur(null);
    void externe.executer(() => ConnexionExterne.seConnecter(fournisseur));
  };

  // The typed values survive the change of mode. Only the flagged problems and the errors are
  // cleared, since they concerned the mode being left.
  const _changerMode = () => {
    setInscription((m) => !m);
    setSignales({});
    action.setErreur(null);
    externe.setErreur(null);
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <form className="formulaire" noValidate onSubmit={(e) => e.preventDefault()}>
          <div className="formulaire-entete">
            <h1>Mon Pimbli</h1>
            <p>{inscription ? t.connexionInscriptionIntro : t.connexionBienvenue}</p>
          </div>
          {inscription ? (
            <Champ
              libelle={t.champPrenom}
              note={t.affichePourVosProches}
              probleme={problemes.prenom}
              valeur={prenom}
              changer={setPrenom}
              maxlength={40}
              autocapitalize="words"
              autocomplete="given-name"
              disabled={occupe}
            />
          ) : null}
          <ChampEmail probleme={problemes.email} valeur={email} changer={setEmail} disabled={occupe} />
          <ChampMotDePasse
            libelle={t.champMotDePasse}
            note={inscription ? t.mdpMinimum : undefined}
            probleme={problemes.motDePasse}
            valeur={motDePasse}
            changer={setMotDePasse}
            autocomplete={inscription ? 'new-password' : 'current-password'}
            enterkeyhint="go"
            valider={_valider}
            disabled={occupe}
          />
          {erreur ? (
            <p className="texte-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
          <BoutonPrincipal libelle={inscription ? t.connexionCreerCompte : t.connexionSeConnecter} occupe={occupe} action={_valider} />
          {inscription ? null : (
            <IonButton
              fill="clear"
              className="lien-centre"
              disabled={occupe}
              onClick={() => void navigateur.pousser(<EcranMotDePasseOublie email={email.trim()} />)}
            >
              {t.connexionMdpOublie}
            </IonButton>
          )}
          {fournisseurs.google || fournisseurs.apple ? (
            <>
              <div className="separateur-ou">{t.connexionOu}</div>
              {fournisseurs.google ? (
                <IonButton expand="block" fill="outline" disabled={occupe} onClick={() => _avec('google')}>
                  {t.connexionGoogle}
                </IonButton>
              ) : null}
              {fournisseurs.apple ? (
                <IonButton expand="block" fill="outline" disabled={occupe} onClick={() => _avec('apple')}>
                  {t.connexionApple}
                </IonButton>
              ) : null}
            </>
          ) : null}
          <IonButton fill="clear" className="lien-centre" disabled={occupe} onClick={_changerMode}>
            {inscription ? t.connexionDejaUnCompte : t.connexionPremiereFois}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

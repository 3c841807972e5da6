/*
 * Lets an administrator invite relatives, change or remove them, and share or cancel invitations
 * still waiting. Both lists come from one load, and the actions that change the server end by
 * reloading it instead of editing the lists in place. Those calls go through the shared action,
 * whose undefined result stands for failure. Since sheets, dialogs and requests all take time,
 * each step checks that the screen is still shown before it goes on.
 */
import { IonButton, IonContent, IonFab, IonPage } from '@ionic/react';
import { useAction, useChargement } from '../coquille/chargement';
import { confirmer, ouvrirFeuille, TirerPourActualiser } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import { tr, useTextes } from '../langue';
import { SqueletteListe } from '../micro_animations';
import { Serveur, type Boite, type Invitation, type Proche } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { _CarteInvitation } from './carte_invitation';
import { _CarteProche } from './carte_proche';
import { FormulaireProche, type _ChoixProche } from './formulaire_proche';
import { EcranInvitation } from './invitation';
import { nomOuCeProche } from './regles_proches';
import './ecrans.css';
import './proches.css';

const AVIS = { duree: 4000 } as const;

function _signaler(texte: string): void {
  messager.afficher(texte, AVIS);
}

/**
 * Both lists travel as one value, so the screen never shows relatives from one load beside
 * invitations from another.
 */
interface DonneesProches {
  proches: Proche[];
  invitations: Invitation[];
}

/** The box's relatives and pending invitations, for its administrator. */
export function EcranProches({ boite }: { boite: Boite }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  const action = useAction();

  const _charger = async (): Promise<DonneesProches> => {
    // The two requests run side by side, and if either fails the whole load fails: the error is
    // shown rather than half of the page.
    const [proches, invitations] = await Promise.all([Serveur.proches(boite.id), Serveur.invitations(boite.id)]);
    return { proches, invitations };
  };
  const chargement = useChargement(_charger);
  const { recharger } = chargement;
  const donnees = chargement.donnees;

  const _inviter = async () => {
    // A null proche opens the same form empty, for someone who is not on the list yet.
    const choix = await ouvrirFeuille<_ChoixProche>((d) => <FormulaireProche proche={null} dialogue={d} />, { pleineHauteur: true, libelle: t.prochesInviter });
    if (!choix || !ecran.estAffiche()) return;
    const prenom = choix.prenom;
    // A name left blank is sent as null and not as an empty text. The value returned is the
    // invitation code that the next screen displays.
    const code = await action.executer(() => Serveur.inviter(boite.id, choix.couleur, prenom === '' ? null : prenom, choix.role), { enAvis: true });
    if (code === undefined || !ecran.estAffiche()) return;
    // Waits until the invitation screen closes, then reloads, so the new invitation is in the list
    // when the user comes back to it.
    await navigateur.pousser(<EcranInvitation boite={boite} code={code} prenom={prenom} />);
    if (ecran.estAffiche()) await recharger();
  };

  // One sheet serves both outcomes: its retirer flag leads to removal, otherwise the chosen colour
  // and role are saved.
  const _modifier = async (p: Proche) => {
    const choix = await ouvrirFeuille<_ChoixProche>((d) => <FormulaireProche proche={p} dialogue={d} />, { pleineHauteur: true, libelle: nomOuCeProche(p.nom, t) });
    if (!choix || !ecran.estAffiche()) return;
    if (choix.retirer) {
      // Removal needs this second agreement. Declining ends here with nothing sent, hence no
      // reload either.
      const oui = await confirmer({
        titre: t.prochesRetirerTitre(nomOuCeProche(p.nom, t)),
        texte: t.prochesRetirerExplication,
        annuler: t.prochesGarder,
        valider: t.prochesRetirer,
        destructif: true,
      });
      if (!oui || !ecran.estAffiche()) return;
      // Returning true tells success apart from the undefined of a failed action, whatever the
      // server call itself gives back.
      const fait = await action.executer(async () => {
        await Serveur.retirerProche(boite.id, p.idUtilisateur);
        return true;
      }, { enAvis: true });
      if (fait && ecran.estAffiche()) _signaler(tr().prochesRetire);
    } else {
      const fait = await action.executer(async () => {
        await Serveur.modifierProche(boite.id, p.idUtilisateur, choix.couleur, choix.role);
        return true;
      }, { enAvis: true });
      if (fait && ecran.estAffiche()) _signaler(tr().prochesModifie);
    }
    // Reached after a failure as well as a success, so the list goes back to what the server holds
    // in both cases.
    if (ecran.estAffiche()) await recharger();
  };

  // Cancels without asking first. The reload follows even when the call failed, for instance
  // because the invitation had changed in the meantime.
  const _annulerInvitation = async (i: Invitation) => {
    const fait = await action.executer(async () => {
      await Serveur.annulerInvitation(i.id);
      return true;
    }, { enAvis: true });
    if (fait && ecran.estAffiche()) _signaler(tr().prochesInvitationAnnulee);
    if (ecran.estAffiche()) await recharger();
  };

  // Shows the existing code again instead of creating an invitation. Nothing changes on the
  // server, so no reload follows.
  const _partager = (i: Invitation) => {
    void navigateur.pousser(<EcranInvitation boite={boite} code={i.code} prenom={i.etiquette} />);
  };

  return (
    <IonPage>
      <BarreTitre titre={t.prochesTitre} />
      <IonContent>
        <TirerPourActualiser action={recharger} />
        <div className="proches">
          {donnees === undefined ? (
            chargement.erreur === undefined ? (
              <SqueletteListe lignes={4} hauteur={72} />
            ) : (
              <p className="proches-echec" role="alert">
                {messageErreur(chargement.erreur)}
              </p>
            )
          ) : (
            <>
              <p className="proches-intro">{t.prochesIntro(boite.nom)}</p>
              <ul className="proches-liste">
                {donnees.proches.map((p) => (
                  <li key={p.idUtilisateur}>
                    <_CarteProche proche={p} action={() => void _modifier(p)} t={t} />
                  </li>
                ))}
              </ul>
              {donnees.proches.length === 1 ? <p className="proches-personne">{t.prochesPersonneAutre}</p> : null}
              {donnees.invitations.length > 0 ? (
                <section className="proches-section" aria-labelledby="proches-invitations">
                  <h2 id="proches-invitations" className="proches-entete">
                    {t.prochesInvitationsEnAttente}
                  </h2>
                  <ul className="proches-liste">
                    {donnees.invitations.map((i) => (
                      <li key={i.id}>
                        <_CarteInvitation invitation={i} occupe={action.occupe} annuler={() => void _annulerInvitation(i)} partager={() => _partager(i)} t={t} />
                      </li>
                    ))}
                  </ul>
                </section>
              ) : null}
            </>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className="bouton-flottant" onClick={() => void _inviter()}>
            <Icone nom={ICONES.ajouterProche} className="icone-debut" />
            {t.prochesInviter}
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

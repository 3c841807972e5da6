/*
 * Shows the signed-in user's boxes and starts the services that run beside them: notifications,
 * the outbox, incoming invitation links and the saved language. Actions start from the cards, the
 * account menu or the add button, then wait on the promise of a pushed screen or dialog before
 * they touch the server and reload the list. State that arrives after such a wait is mostly
 * guarded by `estAffiche`, since home can be gone by then. Listeners registered once reach the
 * current render's values through the `courant` ref. Sign-out and account deletion end with the
 * session closing, after the local data has been dealt with.
 */
import { IonButton, IonButtons, IonCard, IonContent, IonFab, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { BoutonsDialogue, confirmer, demanderTexte, ouvrirDialogue, ouvrirFeuille, ouvrirMenu, TirerPourActualiser, type Dialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { Config } from '../config';
import { messageErreur } from '../erreurs';
import { Icone, ICONES, type MaterialSymbol } from '../icones';
import { Langue, nomVersion, tr, useTextes } from '../langue';
import { TuileLogo } from '../logo_boite';
import { BoutonMaintenir, SqueletteListe } from '../micro_animations';
import { useObservable } from '../observable';
import { ouvrirAdresse } from '../plateforme/navigateur_externe';
import { Backend } from '../services/backend';
import { Cache } from '../services/cache';
import { FileEnvoi } from '../services/file_envoi';
import { Liens } from '../services/liens';
import { versionPlusRecente } from '../services/mise_a_jour';
import { Notifications } from '../services/notifications';
import { Serveur, type Boite } from '../services/serveur';
import { COULEURS } from '../theme';
import { MemeElement, etiquetteBoite } from '../transitions';
import { choisirLangue } from './choix_langue';
import { EcranAppairage, EcranBoite, EcranRejoindre } from './paresseux';
import { PastilleConnexion } from './pastilles';
import { etatListe, ligneAttente, motConfirme, titreAccueil } from './accueil_regles';
import './accueil.css';
import './ecrans.css';

/**
 * A value added here needs both an entry and a branch in `_menu`; without the branch, choosing it
 * does nothing.
 */
type ChoixMenu = 'nom' | 'langue' | 'vu' | 'sortir' | 'supprimer';

/** Home: the user's boxes, the account menu, and the start of the signed-in services. */
export function EcranAccueil() {
  const t = useTextes();
  // As one of the gate's screens, home has no stack entry, so `estAffiche` only tells whether it
  // is mounted. It stays true while other screens cover home, which is why a link can open the
  // join screen over them.
  const { estAffiche } = useEcran();
  const _boites = useChargement(() => Serveur.mesBoites());
  const horsReseau = useObservable(Serveur.horsReseau);
  const file = FileEnvoi.instance;
  // Called for its subscription alone: `file` is the same object from one render to the next, so
  // without this the waiting counts read from it while drawing the cards would go stale.
  useObservable(file);
  const [monPrenom, setMonPrenom] = useState('');
  // True is only the starting value, kept until the server answers and kept for good if that
  // request fails.
  const [prevenirQuandVu, setPrevenirQuandVu] = useState(true);
  // Null keeps the update banner hidden.
  const [nouvelleVersion, setNouvelleVersion] = useState<number | null>(null);
  const action = useAction();

  // The latest handlers, for listeners set once at opening.
  const courant = useRef<{ monPrenom: string; _rejoindre: (code: string | null) => Promise<void> } | null>(null);
  // No dependency list: it runs after every render. It is also declared before the start-up
  // effect, so `courant` is already filled when the first link is handled.
  useEffect(() => {
    courant.current = { monPrenom, _rejoindre };
  });

  const _recharger = () => _boites.recharger();

  // Runs once per mount, because `estAffiche` keeps its identity while the stack entry does not
  // change. The gate keys home by user id, so another user gets a fresh mount and these services
  // are started again.
  useEffect(() => {
    void Notifications.demarrer();
    const _langueChangee = () => void Serveur.memoriserMaLangue(Langue.actuelle.valeur);
    const arretLangue = Langue.actuelle.ecouter(_langueChangee);
    // Listening only reports later changes, so the language in force at opening is sent by this
    // direct call.
    _langueChangee();
    FileEnvoi.instance.demarrer().catch((e: unknown) => console.debug("Outbox not started: ", e));
    const _lienRecu = () => {
      // The code is left in place when home is not shown, so a later home can still take it.
      // Otherwise it is cleared before it is handed over, so that the listener and the delayed
      // first call cannot both open the join screen for one link.
      const code = Liens.codeEnAttente.valeur;
      if (code === null || !estAffiche()) return;
      Liens.codeEnAttente.valeur = null;
      void courant.current?._rejoindre(code);
    };
    const arretLien = Liens.codeEnAttente.ecouter(_lienRecu);
    // A code that came before this screen existed is taken once the first frame is drawn.
    const image = requestAnimationFrame(() => setTimeout(_lienRecu));
    Serveur.prevenirQuandVu().then(
      (v) => estAffiche() && setPrevenirQuandVu(v),
      () => undefined,
    );
    void versionPlusRecente().then((n) => {
      if (n !== null && estAffiche()) setNouvelleVersion(n);
    });
    // On failure the name keeps its initial value, which `_rejoindre` takes as a reason to ask for
    // one.
    Serveur.monNom().then(
      (nom) => estAffiche() && setMonPrenom(nom),
      () => undefined,
    );
    return () => {
      arretLangue();
      arretLien();
      // Cancels the frame only. If the frame has already run, its timeout still fires, and the
      // `estAffiche` test in `_lienRecu` then stops it.
      cancelAnimationFrame(image);
    };
  }, [estAffiche]);

  const _ouvrirBoite = async (boxId: string) => {
    await navigateur.pousser(<EcranBoite boxId={boxId} />);
    // The push resolves when the box's screen is left, so the list is read again at that moment to
    // pick up what changed there. It is skipped if home went away meanwhile.
    if (estAffiche()) await _recharger();
  };

  const _modifierNom = async () => {
    // The dialog starts from the latest name, not the one captured by this closure: `_rejoindre`
    // may call it long after its own render.
    const nom = await demanderTexte({
      titre: t.accueilMonPrenom,
      valeur: courant.current?.monPrenom ?? monPrenom,
      note: t.affichePourVosProches,
      maxLongueur: 40,
      majuscules: 'words',
      annuler: t.boutonAnnuler,
      valider: t.boutonEnregistrer,
    });
    // Covers both a cancelled dialog and an empty entry: neither reaches the server. The title
    // changes only once the server has accepted the new name.
    if (!nom) return;
    await action.executer(async () => {
      await Serveur.changerMonNom(nom);
      if (estAffiche()) setMonPrenom(nom);
    }, { enAvis: true });
  };

  const _ajouterBoite = async () => {
    const boxId = await navigateur.pousser<string>(<EcranAppairage prenom={monPrenom} />);
    // Back resolves the pairing screen with undefined, which ends here with no reload. With a box
    // id, the list is refreshed first so that the new box is already there beneath its own screen.
    if (!boxId || !estAffiche()) return;
    await _recharger();
    await _ouvrirBoite(boxId);
  };

  // `code` comes from a link, or is null when the user chose to join by hand. The order is join,
  // name, list, then box.
  async function _rejoindre(code: string | null): Promise<void> {
    const boxId = await navigateur.pousser<string>(<EcranRejoindre code={code ?? undefined} />);
    if (!boxId || !estAffiche()) return;
    // Read after the wait, through the ref: if a link opened the join screen before `monNom` had
    // answered, the name may have arrived since, and the user is then not asked for it.
    if ((courant.current?.monPrenom ?? monPrenom) === '') await _modifierNom();
    await _recharger();
    if (estAffiche()) await _ouvrirBoite(boxId);
  }

  const _choisirAjout = async () => {
    const choix = await ouvrirFeuille<'rejoindre' | 'appairer'>(
      (d) => (
      <>
        <IonButton expand="block" fill="solid" onClick={() => d.fermer('rejoindre')}>
          <Icone nom={ICONES.courriel} className="icone-debut" />
          {t.accueilJaiRecuInvitation}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => d.fermer('appairer')}>
          <Icone nom={ICONES.scannerQr} className="icone-debut" />
          {t.accueilBoiteAInstaller}
        </IonButton>
      </>
      ),
      { libelle: t.accueilAjouterBoite },
    );
    // The sheet has already answered when the next screen is pushed. A sheet left without a choice
    // matches neither branch and nothing opens.
    if (choix === 'rejoindre') await _rejoindre(null);
    else if (choix === 'appairer') await _ajouterBoite();
  };

  const _changerPrevenirQuandVu = async () => {
    // The switch flips before the server answers, and this copy is what it goes back to. From
    // true, the menu shows false and false is sent; if the call fails, true is restored and the
    // error shown.
    const ancienne = prevenirQuandVu;
    setPrevenirQuandVu(!ancienne);
    try {
      await Serveur.changerPrevenirQuandVu(!ancienne);
    } catch (e) {
      // With home gone there is no switch to put back, and no message is shown either.
      if (!estAffiche()) return;
      setPrevenirQuandVu(ancienne);
      messager.afficher(messageErreur(e), { duree: 4000 });
    }
  };

  const _seDeconnecter = async () => {
    // Counted at the moment of the request, from the shared queue. With nothing waiting, sign-out
    // goes ahead without a question.
    const n = file.envois.length;
    if (n > 0) {
      const sortir = await confirmer({
        titre: t.accueilDeconnecterTitre,
        texte: t.accueilEnvoiEnAttente(n),
        annuler: t.accueilResterConnecte,
        valider: t.accueilSeDeconnecter,
        destructif: true,
      });
      if (!sortir) return;
    }
    // Signing out comes last, so the three steps before it run while the session still exists. If
    // one of them throws, the rest is skipped and the user stays signed in.
    await action.executer(async () => {
      await file.viderPourMoi();
      await Cache.vider();
      await Notifications.arreter();
      // Local: the session leaves the phone even when the network cannot tell the server.
      await Backend.client.auth.signOut({ scope: 'local' });
    }, { enAvis: true });
  };

  const _supprimerCompte = async () => {
    const confirme = await ouvrirDialogue<boolean>(t.accueilSupprimerTitre, (d) => <DialogueSuppression dialogue={d} />);
    // Only an explicit true goes on: Cancel gives false, and a dialog closed without an answer is
    // not true either.
    if (confirme !== true || !estAffiche()) return;
    await action.executer(async () => {
      // Stopped before the deletion, while the account still exists. If this fails, the deletion
      // is not attempted.
      await Notifications.arreter();
      try {
        await Serveur.supprimerMonCompte();
      } catch (e) {
        // The account is still there, so its notifications are started again, then the error is
        // passed on to `action` to be reported.
        void Notifications.demarrer();
        throw e;
      }
      // The account is gone: whatever the phone fails to clean, the user leaves it.
      await file.viderPourMoi().catch((e: unknown) => console.warn("Outbox not emptied: ", e));
      // Each cleanup step catches its own failure, so that one failing does not keep the following
      // ones, above all the sign-out, from running.
      await Cache.vider().catch((e: unknown) => console.warn('Cache not cleared: ', e));
      await Backend.client.auth.signOut({ scope: 'local' }).catch(() => undefined);
      // Shown with no `estAffiche` test, because the gate may already have replaced home once the
      // session has ended.
      messager.afficher(tr().accueilCompteSupprime, { duree: 4000 });
    }, { enAvis: true });
  };

  const _menu = async (ancre: Element) => {
    // The first two entries carry no `valeur`: they display the address and the version, and match
    // no branch below.
    const choix = await ouvrirMenu<ChoixMenu>(ancre, [
      { libelle: Backend.session.valeur?.user.email ?? '' },
      { libelle: t.accueilVersion(nomVersion()) },
      { valeur: 'nom', libelle: t.accueilModifierPrenom },
      { valeur: 'langue', libelle: t.menuLangue },
      { valeur: 'vu', libelle: t.accueilPrevenirQuandVu, coche: prevenirQuandVu },
      { valeur: 'sortir', libelle: t.accueilSeDeconnecter },
      { valeur: 'supprimer', libelle: t.accueilSupprimerCompte, accent: true, separe: true },
    ]);
    if (choix === 'nom') await _modifierNom();
    else if (choix === 'langue') await choisirLangue();
    else if (choix === 'vu') await _changerPrevenirQuandVu();
    else if (choix === 'sortir') await _seDeconnecter();
    else if (choix === 'supprimer') await _supprimerCompte();
  };

  const boites = _boites.donnees;
  // The length is undefined while there is no list and 0 for an empty one, so the two cases can be
  // told apart. The banners do not depend on this state and may stand above any of its views.
  const etat = etatListe(_boites.enCours, _boites.erreur, boites?.length);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            <span className="barre-titre__texte">{titreAccueil(monPrenom, t)}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t.accueilMonCompte} title={t.accueilMonCompte} onClick={(e) => void _menu(e.currentTarget)}>
              <Icone nom={ICONES.compte} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <TirerPourActualiser action={_recharger} />
        <div className="accueil">
          {nouvelleVersion !== null ? (
            <div className="bandeau" role="status">
              <Icone nom={ICONES.miseAJour} couleur={COULEURS.sauge} />
              <p>{t.accueilNouvelleVersion(nomVersion(nouvelleVersion), nomVersion())}</p>
              <IonButton fill="clear" onClick={() => void ouvrirAdresse(`${Config.urlServeur}/functions/v1/telecharger`)}>
                {t.accueilMettreAJour}
              </IonButton>
            </div>
          ) : null}
          {horsReseau ? (
            <div className="bandeau bandeau--hors-reseau" role="status">
              <Icone nom={ICONES.horsReseau} couleur={COULEURS.accent} />
              <p>{t.accueilHorsReseau}</p>
              <IonButton fill="clear" onClick={() => void _recharger()}>
                {t.boutonReessayer}
              </IonButton>
            </div>
          ) : null}
          {etat === 'chargement' ? (
            <SqueletteListe lignes={3} hauteur={88} />
          ) : etat === 'erreur' ? (
            <_MessageCentre icone={ICONES.wifiCoupe} texte={messageErreur(_boites.erreur)} principal={{ libelle: t.boutonReessayer, action: () => void _recharger() }} />
          ) : etat === 'vide' ? (
            <_MessageCentre
              icone={ICONES.scannerQr}
              texte={t.accueilAucuneBoite}
              principal={{ libelle: t.accueilAppairer, action: () => void _ajouterBoite() }}
              second={{ libelle: t.accueilJaiRecuInvitation, action: () => void _rejoindre(null) }}
            />
          ) : (
            <ul className="accueil-liste">
              {boites?.map((b) => (
                <li key={b.id}>
                  <_CarteBoite boite={b} attente={ligneAttente(file.pourBoite(b.id).length, t)} action={() => void _ouvrirBoite(b.id)} />
                </li>
              ))}
            </ul>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className="bouton-flottant" onClick={() => void _choisirAjout()}>
            <Icone nom={ICONES.ajouter} className="icone-debut" />
            {t.accueilAjouterBoite}
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/** `attente`: the line of messages still to send, when there are some. */
function _CarteBoite({ boite, attente, action }: { boite: Boite; attente: string | null; action: () => void }) {
  // The tile's label is built from the box id, so each card in the list has its own.
  return (
    <IonCard button className="carte-boite" onClick={action}>
      {/* A tappable card draws its content inside its own button: the row's layout lives on this div. */}
      <div className="carte-boite-ligne">
        <MemeElement etiquette={etiquetteBoite(boite.id)}>
          <TuileLogo taille={56} />
        </MemeElement>
        <div className="carte-boite-textes">
          <strong className="carte-boite-nom">{boite.nom}</strong>
          <PastilleConnexion boite={boite} />
          {attente !== null ? <span className="carte-boite-attente">{attente}</span> : null}
        </div>
        <Icone nom={ICONES.chevron} couleur={COULEURS.grisVert} />
      </div>
    </IonCard>
  );
}

/**
 * One button of a centred message. `action` returns nothing to wait for, so callers start their
 * asynchronous work with `void`.
 */
interface BoutonMessage {
  libelle: string;
  action: () => void;
}

/**
 * Stands in for the list when it failed to load, with a retry alone, or when it is empty, with
 * pairing first and joining by invitation as `second`.
 */
function _MessageCentre({ icone, texte, principal, second }: { icone: MaterialSymbol; texte: string; principal: BoutonMessage; second?: BoutonMessage }) {
  return (
    <div className="message-centre">
      <Icone nom={icone} taille={72} couleur={COULEURS.sauge} />
      <p>{texte}</p>
      <IonButton expand="block" fill="solid" onClick={principal.action}>
        {principal.libelle}
      </IonButton>
      {second ? (
        <IonButton expand="block" fill="outline" onClick={second.action}>
          {second.libelle}
        </IonButton>
      ) : null}
    </div>
  );
}

/** The typed word, then the held button: nothing else deletes an account. */
function DialogueSuppression({ dialogue }: { dialogue: Dialogue<boolean> }) {
  const t = useTextes();
  const [saisi, setSaisi] = useState('');
  const champ = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // Focus is asked for 150 ms after mounting rather than at once. Closing the dialog sooner
    // clears the timer, and the optional call covers a field that is not there.
    const minuteur = setTimeout(() => void champ.current?.setFocus(), 150);
    return () => clearTimeout(minuteur);
  }, []);
  // The held button gets an action only while `motConfirme` accepts the typed word; editing the
  // word afterwards takes it away again. That action is the one place that closes the dialog with
  // true.
  return (
    <>
      <p className="texte-long">{t.accueilSupprimerExplication(t.accueilMotConfirmation)}</p>
      <IonInput
        ref={champ}
        fill="outline"
        aria-label={t.accueilMotConfirmation}
        value={saisi}
        autocapitalize="characters"
        autocorrect={false}
        spellcheck={false}
        onIonInput={(e) => setSaisi(String(e.detail.value ?? ''))}
      />
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => dialogue.fermer(false)}>
          {t.boutonAnnuler}
        </IonButton>
        <BoutonMaintenir libelle={t.boutonSupprimer} action={motConfirme(saisi, t) ? () => dialogue.fermer(true) : undefined} />
      </BoutonsDialogue>
    </>
  );
}

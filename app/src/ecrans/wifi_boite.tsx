/*
 * Shows how a box is connected, lists the Wi-Fi networks stored for it on the server, and lets the
 * user add or forget one. The section owns the loading and the one action through which both
 * changes run; after a change succeeds it reloads, so the rows come from the server and not from a
 * local edit. A new network is typed in a sheet whose form calls no server itself: it closes with
 * a result, and the section sends that result. The rows below keep no state of their own and
 * receive what they show as props.
 */
import { IonButton, IonCard, IonCheckbox } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { confirmer, ouvrirFeuille, type Dialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr, useTextes } from '../langue';
import { Serveur, type Boite, type ReseauWifi } from '../services/serveur';
import { COULEURS } from '../theme';
import { Champ, ChampMotDePasse } from './champs';
import { _libelleSignal, _pret, _probleme, iconeSignal, reseauxAffiches, resultatWifi, type ResultatWifi } from './regles_wifi';
import './reglages_boite.css';

const AVIS = { duree: 4000 } as const;

/** The box's connection and the Wi-Fi networks prepared for it, inside its settings. */
export function SectionWifi({ boite }: { boite: Boite }) {
  const t = useTextes();
  const { estAffiche } = useEcran();
  const action = useAction();
  const _charger = () => Serveur.reseauxWifi(boite.id);
  const chargement = useChargement(_charger);
  const { recharger } = chargement;
  const reseaux = chargement.donnees;
  // Null stands for no error. The markup tests the error and the list separately, so a failed load
  // can show its sentence while rows are still on screen.
  const erreur = chargement.erreur === undefined ? null : messageErreur(chargement.erreur);

  // Runs in order: sheet, server, reload, notice. Each wait may outlast the screen, so estAffiche
  // is asked again after every one before anything else is started. A sheet closed without a
  // result ends it here with nothing sent.
  const _ajouter = async () => {
    const choix = await ouvrirFeuille<ResultatWifi>((d) => <FormulaireWifi dialogue={d} />, { pleineHauteur: true, libelle: t.wifiPreparer });
    if (!choix || !estAffiche()) return;
    // The task returns true itself, so the outcome can be tested without relying on what
    // ajouterWifi gives back. Any falsy outcome stops before the reload and the success notice.
    const fait = await action.executer(async () => {
      await Serveur.ajouterWifi(boite.id, choix.nom, choix.motDePasse);
      return true;
    }, { enAvis: true });
    if (!fait || !estAffiche()) return;
    await recharger();
    // boite is the prop captured by the render that made this handler, so the choice of sentence
    // follows the connection as it was at the click, not as it may be after the waits.
    if (estAffiche()) messager.afficher(boite.enLigne ? tr().wifiEnregistreEnLigne : tr().wifiEnregistreHorsLigne, AVIS);
  };

  // Asks first, with a text that depends on whether the box already holds the network or is still
  // waiting for it, then deletes by the record's id. Refusing, or leaving the screen meanwhile,
  // sends nothing.
  const _oublier = async (r: ReseauWifi) => {
    const oui = await confirmer({
      titre: t.wifiOublierTitre(r.ssid),
      texte: r.statut === 'installed' ? t.wifiOublierInstalle : t.wifiOublierEnAttente,
      annuler: t.boutonAnnuler,
      valider: t.wifiOublier,
      destructif: true,
    });
    if (!oui || !estAffiche()) return;
    const fait = await action.executer(async () => {
      await Serveur.oublierWifi(r.id);
      return true;
    }, { enAvis: true });
    if (fait && estAffiche()) await recharger();
  };

  return (
    <section className="reglages-section" aria-labelledby="wifi-titre">
      <h2 id="wifi-titre" className="reglages-entete">
        {t.wifiTitre}
      </h2>
      <IonCard className="reglages-carte">
        <_LigneConnexion boite={boite} t={t} />
        <hr className="reglages-separateur" />
        {erreur !== null ? (
          <p className="wifi-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        {reseaux !== undefined ? (
          <ul className="wifi-liste">
            {reseauxAffiches(reseaux).map((r) => (
              <li key={r.id}>
                <_LigneReseau reseau={r} oublier={() => void _oublier(r)} occupe={action.occupe} t={t} />
              </li>
            ))}
          </ul>
        ) : null}
        <button type="button" className="reglages-ligne wifi-preparer" onClick={() => void _ajouter()}>
          <Icone nom={ICONES.ajouter} couleur={COULEURS.sauge} />
          <span>{t.wifiPreparer}</span>
        </button>
      </IonCard>
      <p className="reglages-note">{t.wifiAideOffrir}</p>
    </section>
  );
}

/**
 * Offline returns early, so a network name or signal still present in boite is not shown for a box
 * that is off. Online, an empty or missing name falls back to the sentence without one.
 */
function _LigneConnexion({ boite, t }: { boite: Boite; t: AppLocalizations }) {
  if (!boite.enLigne) {
    return (
      <div className="reglages-ligne">
        <Icone nom={ICONES.wifiCoupe} couleur={COULEURS.accent} />
        <span className="reglages-ligne-textes">
          <strong>{t.wifiHorsLigne}</strong>
        </span>
      </div>
    );
  }
  // A null label drops the detail line. The icons are hidden from screen readers, which get the
  // strength from that text.
  const signal = _libelleSignal(boite.signalWifi, t);
  return (
    <div className="reglages-ligne">
      <span className="signal-wifi" aria-hidden="true">
        <Icone nom={ICONES.wifi} couleur={COULEURS.grisClair} />
        <Icone nom={iconeSignal(boite.signalWifi)} couleur={COULEURS.sauge} />
      </span>
      <span className="reglages-ligne-textes">
        <strong>{boite.ssidWifi ? t.wifiConnecteeA(boite.ssidWifi) : t.wifiConnectee}</strong>
        {signal !== null ? <span className="reglages-ligne-detail">{t.wifiSignal(signal)}</span> : null}
      </span>
    </div>
  );
}

function _LigneReseau({ reseau, oublier, occupe, t }: { reseau: ReseauWifi; oublier: () => void; occupe: boolean; t: AppLocalizations }) {
  // Any status other than 'installed' is worded as waiting, so a new status needs a branch here to
  // be told apart.
  const installe = reseau.statut === 'installed';
  return (
    <div className="reglages-ligne">
      <Icone nom={reseau.protege ? ICONES.cadenas : ICONES.wifi} couleur={COULEURS.vertFonce} />
      <span className="reglages-ligne-textes">
        <strong className="wifi-nom">{reseau.ssid}</strong>
        <span className={installe ? 'reglages-ligne-detail wifi-installe' : 'reglages-ligne-detail'}>{installe ? t.wifiEnregistreSurBoite : t.wifiEnAttente}</span>
      </span>
      <IonButton fill="clear" shape="round" aria-label={t.wifiOublierCeWifi} title={t.wifiOublierCeWifi} disabled={occupe} onClick={oublier}>
        <Icone nom={ICONES.fermer} couleur={COULEURS.grisVert} />
      </IonButton>
    </div>
  );
}

/** The form of a new network, in its bottom sheet. */
function FormulaireWifi({ dialogue }: { dialogue: Dialogue<ResultatWifi> }) {
  const t = useTextes();
  const [nom, setNom] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const [sansMotDePasse, setSansMotDePasse] = useState(false);
  const champ = useRef<HTMLIonInputElement>(null);
  // Runs once, when the sheet mounts. The cleanup cancels the delayed focus if the form goes away
  // within the 250 ms, and the optional call covers an input that is not there.
  useEffect(() => {
    const minuteur = setTimeout(() => void champ.current?.setFocus(), 250);
    return () => clearTimeout(minuteur);
  }, []);
  // Ticking the checkbox removes the password field but keeps its text, so this object can hold
  // both a password and sansMotDePasse true. Unticking brings the typed text back.
  const saisie = { nom, motDePasse, sansMotDePasse };
  const probleme = _probleme(saisie, t);
  const pret = _pret(saisie, t);
  // Reached from the form's submit and straight from the password field, so readiness is tested
  // here as well as on the button. Closing hands the result to the ouvrirFeuille call that
  // _ajouter awaits.
  const valider = () => {
    if (pret) dialogue.fermer(resultatWifi(saisie));
  };

  return (
    <form
      className="formulaire-wifi"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        valider();
      }}
    >
      <h2 className="formulaire-wifi-titre">{t.wifiPreparer}</h2>
      <p className="reglages-note">{t.wifiAideForm}</p>
      <Champ
        ref={champ}
        libelle={t.wifiChampNom}
        placeholder={t.wifiExempleNom}
        valeur={nom}
        changer={setNom}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="next"
      />
      {sansMotDePasse ? null : (
        <ChampMotDePasse libelle={t.wifiChampMdp} valeur={motDePasse} changer={setMotDePasse} autocomplete="off" enterkeyhint="done" valider={valider} />
      )}
      <IonCheckbox className="wifi-sans-mdp" labelPlacement="end" justify="start" checked={sansMotDePasse} onIonChange={(e) => setSansMotDePasse(e.detail.checked)}>
        {t.wifiSansMdp}
      </IonCheckbox>
      <p className="wifi-probleme" aria-live="polite">
        {probleme ?? ''}
      </p>
      <IonButton expand="block" type="submit" disabled={!pret}>
        {t.wifiEnregistrerPourBoite}
      </IonButton>
    </form>
  );
}

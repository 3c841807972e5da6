import { IonButton, IonInput, IonProgressBar, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { choisirDate, choisirHeure, type Jour } from '../coquille/dialogues';
import { useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import { formatJourHeure, useTextes } from '../langue';
import { FonduFlou, SelecteurPastille } from '../micro_animations';
import { useObservable, type Observable } from '../observable';
import { FileEnvoi } from '../services/file_envoi';
import { Fuseau } from '../services/fuseau';
import type { Progression } from '../services/televersement';
import { EnvoiMessage, type Boite, type MediaPret, type ResultatEnvoi } from '../services/serveur';
import {
  bornesJours,
  couperTitre,
  etatBouton,
  heureProposee,
  libelleQuand,
  longueurTitre,
  partEnvoyee,
  prochainChangement,
  problemeHeure,
  programmeLe,
  TITRE_MAX,
  type HeureChoisie,
  type Mode,
} from './regles_envoi';
import './panneau_envoi.css';

const instant = () => Date.now();

export interface ProprietesPanneauEnvoi {
  /** The target box: its id, name and time zone. */
  boite: Boite;
  /** What to send; null while the composition screen is still preparing or recording. */
  media: MediaPret | null;
  /** The hint line under the title field. */
  aideTitre: string;
  /** The button's label while there is no media; absent means "Preparing…". */
  libelleAttente?: string | null;
  /**
   * While there is no media: true shows a spinner (work under way), false an hourglass (the user
   * must act first). A preparation that failed must pass false, or the button spins for ever.
   */
  enPreparation: boolean;
}

/**
 * The lower half of every composition screen: title, now or a day and time on the box's clock,
 * and the send, which falls back to the outbox when the network is missing. Closes the
 * composition screen with a `ResultatEnvoi`.
 */
export function PanneauEnvoi({ boite, media, aideTitre, libelleAttente = null, enPreparation }: ProprietesPanneauEnvoi) {
  const t = useTextes();
  const ecran = useEcran<ResultatEnvoi>();
  const [titre, setTitre] = useState('');
  const [mode, setMode] = useState<Mode>('maintenant');
  const [jour, setJour] = useState<Jour | null>(null);
  const [heure, setHeure] = useState<HeureChoisie | null>(null);
  const [enCours, setEnCours] = useState(false);
  const [echec, setEchec] = useState<string | null>(null);
  const [derniere, setDerniere] = useState<EnvoiMessage | null>(null);
  // The time the panel was last drawn for: every action redraws with the time of that moment.
  const [maintenant, setMaintenant] = useState(instant);

  const fuseau = boite.fuseau;
  const quand = { mode, jour, heure };
  const _problemeHeure = problemeHeure(fuseau, quand, maintenant);

  // A chosen time that becomes too close (or comes within 30 days) changes the button by itself.
  const delai = prochainChangement(fuseau, quand, maintenant);
  useEffect(() => {
    if (delai === null) return;
    const minuteur = setTimeout(() => setMaintenant(instant()), Math.min(delai, 2 ** 31 - 1));
    return () => clearTimeout(minuteur);
  }, [delai, jour, heure, mode]);

  const _choisirQuand = async () => {
    const { premier, dernier } = bornesJours(fuseau, instant());
    const choisi = await choisirDate({ titre: t.panJourArrivee, initial: jour ?? premier, premier, dernier });
    if (choisi === undefined || !ecran.estAffiche()) return;
    const h = await choisirHeure(t.panHeureArrivee, heure ?? heureProposee(fuseau, instant()));
    if (h === undefined || !ecran.estAffiche()) return;
    setMaintenant(instant());
    setJour(choisi);
    setHeure(h);
    setMode('programme');
  };

  const _changerMode = (m: Mode) => {
    setMaintenant(instant());
    setMode(m);
    if (m === 'programme' && jour === null) void _choisirQuand();
  };

  const _envoyer = async () => {
    const titreNet = titre.trim();
    if (!media || titreNet === '' || problemeHeure(fuseau, quand, instant()) !== null) {
      setMaintenant(instant());
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setEnCours(true);
    setEchec(null);
    const _programmeLe = programmeLe(fuseau, quand);
    const precedente = derniere;
    const envoi =
      precedente && precedente.media === media && precedente.memeQue(titreNet, _programmeLe)
        ? precedente
        : new EnvoiMessage(boite.id, media, _programmeLe, titreNet);
    setDerniere(envoi);
    try {
      const resultat = await FileEnvoi.instance.envoyerOuGarder(envoi, boite.nom);
      if (ecran.estAffiche()) ecran.fermer(resultat);
    } catch (e) {
      if (ecran.estAffiche()) setEchec(messageErreur(e));
    } finally {
      if (ecran.estAffiche()) setEnCours(false);
    }
  };

  const bouton = etatBouton(
    { media: media !== null, libelleAttente, enPreparation, reessai: echec !== null && derniere !== null, mode, titre, probleme: _problemeHeure, enCours },
    t,
  );

  return (
    <div className="panneau-envoi">
      <div className="panneau-envoi__titre">
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label={t.panTitreObligatoire}
          helperText={aideTitre}
          value={titre}
          autocapitalize="sentences"
          enterkeyhint="done"
          disabled={enCours}
          onIonInput={(e) => {
            const brut = String(e.detail.value ?? '');
            const coupe = couperTitre(brut);
            // The field keeps what was typed unless told otherwise, even when the state stays equal.
            if (coupe !== brut) e.target.value = coupe;
            setTitre(coupe);
            setMaintenant(instant());
          }}
        />
        <span className="panneau-envoi__compteur" aria-hidden="true">
          {longueurTitre(titre)} / {TITRE_MAX}
        </span>
      </div>

      <h2 className="panneau-envoi__entete">{t.panQuandArrive}</h2>
      <SelecteurPastille<Mode>
        options={[
          { valeur: 'maintenant', libelle: t.panMaintenant, icone: ICONES.eclair },
          { valeur: 'programme', libelle: t.panProgrammer, icone: ICONES.horloge },
        ]}
        valeur={mode}
        action={enCours ? undefined : _changerMode}
      />

      {mode === 'programme' ? (
        <div className="panneau-envoi__quand">
          <IonButton fill="outline" expand="block" disabled={enCours} onClick={() => void _choisirQuand()}>
            <Icone nom={ICONES.calendrier} taille={20} />
            <span className="panneau-envoi__libelle-quand">{libelleQuand(quand, t, formatJourHeure)}</span>
          </IonButton>
          {Fuseau.decale(fuseau) ? <p className="panneau-envoi__note">{t.panHeureDeLaBoite(Fuseau.nomLieu(fuseau))}</p> : null}
          {_problemeHeure !== null && jour !== null ? (
            <p className="panneau-envoi__alerte" role="alert">
              {t[_problemeHeure]}
            </p>
          ) : null}
        </div>
      ) : null}

      {echec !== null ? (
        <p className="panneau-envoi__alerte" role="alert">
          {echec}
        </p>
      ) : null}

      <BoutonEnvoi enCours={enCours} libelleProgression={t.panEnvoiEnCours} progression={derniere?.progression}>
        <IonButton className="panneau-envoi__bouton" expand="block" color="secondary" disabled={!bouton.actif} onClick={() => void _envoyer()}>
          {bouton.roue ? <IonSpinner name="crescent" className="anneau" aria-hidden="true" /> : <Icone nom={bouton.icone} taille={22} />}
          <span className="panneau-envoi__libelle-bouton">{bouton.libelle}</span>
        </IonButton>
      </BoutonEnvoi>
    </div>
  );
}

/**
 * The send button, replaced while sending by a progress bar of its size that screen readers
 * announce; the bar fills with the upload once the file's progress is known.
 */
function BoutonEnvoi({
  enCours,
  libelleProgression,
  progression,
  children,
}: {
  enCours: boolean;
  libelleProgression: string;
  progression?: Observable<Progression | null>;
  children: ReactNode;
}) {
  return (
    <FonduFlou cle={enCours ? 'progression' : 'bouton'} className="bouton-envoi">
      {enCours ? (
        <div className="bouton-envoi__progression" role="status" aria-live="polite" aria-label={libelleProgression}>
          {progression ? <BarreEnvoi progression={progression} /> : <IonProgressBar type="indeterminate" aria-hidden="true" />}
          <span className="bouton-envoi__libelle">{libelleProgression}</span>
        </div>
      ) : (
        children
      )}
    </FonduFlou>
  );
}

function BarreEnvoi({ progression }: { progression: Observable<Progression | null> }) {
  const part = partEnvoyee(useObservable(progression));
  return part === null ? (
    <IonProgressBar type="indeterminate" aria-hidden="true" />
  ) : (
    <IonProgressBar type="determinate" value={part} aria-hidden="true" />
  );
}

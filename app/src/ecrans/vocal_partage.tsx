/*
 * Prepares one shared audio file for sending as a voice message and lets the user hear it first.
 * On opening, an effect measures the file, applies the length rules, re-encodes it and opens a
 * player on the resulting bytes. Those same bytes become the media given to the send panel, so
 * what is heard is what is sent. The outcome lives in the component's state: a player and media
 * once ready, a message on failure, and neither while the work goes on.
 */
import { IonButton, IonCard, IonContent, IonPage, IonSpinner, IonProgressBar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr, useTextes } from '../langue';
import { useObservable } from '../observable';
import { creerLecteur, type Lecteur } from '../plateforme/lecteur';
import { MediaPret, type Boite, type ResultatEnvoi } from '../services/serveur';
import { dureeAudioMs, encoderVocal } from '../services/vocal_fichier';
import { BarreTitre } from './barre_titre';
import { PanneauEnvoi } from './panneau_envoi';
import { dureeVocalS, mmss, partEcoute, VOCAL_MAX_MS } from './regles_composition';
import { verdictAudio } from './regles_partage';
import './ecrans.css';
import './composition.css';
import './partage.css';

/**
 * A shared audio file as a voice message: re-encoded as the recorder's own files are, heard
 * before sending, then the send panel. Answers the panel's `ResultatEnvoi`.
 */
export function EcranVocalPartage({ boite, fichier }: { boite: Boite; fichier: File }) {
  const t = useTextes();
  const ecran = useEcran<ResultatEnvoi>();
  const [lecteur, setLecteur] = useState<Lecteur | null>(null);
  const [media, setMedia] = useState<MediaPret | null>(null);
  const [dureeS, setDureeS] = useState(0);
  // The sentence shown when preparation fails. Null with no player yet means the work is still
  // going on, which is when the spinner appears.
  const [echec, setEchec] = useState<string | null>(null);

  useEffect(() => {
    // Held in a local variable because the cleanup closes over this run of the effect; the state
    // value it would see is the one from the render that started it, still null.
    let ouvert: Lecteur | null = null;
    const _preparer = async () => {
      try {
        // The length is judged before encoding, so a file that is too short or too long is refused
        // without that work.
        const verdict = verdictAudio(await dureeAudioMs(fichier));
        // The user may leave during any of the waits, so the screen is checked again after each
        // one before state is set or the next step begins.
        if (!ecran.estAffiche()) return;
        if (verdict !== 'ok') {
          setEchec(verdict === 'tropLong' ? tr().partageAudioTropLong : tr().partageAudioTropCourt);
          return;
        }
        const { octets, dureeMs } = await encoderVocal(fichier, VOCAL_MAX_MS);
        if (!ecran.estAffiche()) return;
        // Assigned before waiting for the player to be ready, so that the cleanup can release it
        // even if the screen closes during that wait or the player fails to open.
        ouvert = creerLecteur(octets);
        await ouvert.pret();
        if (!ecran.estAffiche()) return;
        setLecteur(ouvert);
        // The length comes from the encoder, in milliseconds, and is kept in seconds for display:
        // 65 500 gives 65.5.
        setDureeS(dureeMs / 1000);
        setMedia(new MediaPret('voice', octets, 'm4a', 'audio/mp4', dureeVocalS(dureeMs)));
      } catch {
        // A failure in measuring, encoding or opening the player ends here with the same sentence,
        // and the panel's media stays null.
        if (ecran.estAffiche()) setEchec(tr().partageAudioImpossible);
      }
    };
    void _preparer();
    // Runs when the screen goes away or the file changes; it does nothing if no player was opened.
    return () => ouvert?.liberer();
    // Once, for the file the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fichier]);

  // The send panel is rendered from the start with null media and receives the real one when
  // preparation ends. After a failure the card stays empty and the sentence appears below it as an
  // alert.
  return (
    <IonPage>
      <BarreTitre titre={t.envoiPour(boite.nom)} />
      <IonContent>
        <div className="composition">
          <p className="composition__explication">{t.partageAudioExplication}</p>
          <IonCard className="composition__carte vocal vocal-partage">
            {lecteur ? (
              <Ecoute lecteur={lecteur} dureeS={dureeS} t={t} />
            ) : echec === null ? (
              <div className="vocal__zone" role="status">
                <IonSpinner name="crescent" aria-hidden="true" />
                <p className="vocal__consigne">{t.partageAudioPreparation}</p>
              </div>
            ) : null}
          </IonCard>
          {echec !== null ? (
            <p className="composition__echec" role="alert">
              {echec}
            </p>
          ) : null}
          <PanneauEnvoi
            boite={boite}
            media={media}
            aideTitre={t.vocalAideTitre}
            libelleAttente={t.partageAudioPreparation}
            enPreparation={echec === null}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Play or pause the prepared message, its progress and length. */
function Ecoute({ lecteur, dureeS, t }: { lecteur: Lecteur; dureeS: number; t: AppLocalizations }) {
  // Follows the player's own state, so the button and the bar reflect what the player reports and
  // not what was last pressed. The bar uses the player's position and duration, while the written
  // length is the encoder's.
  const { enLecture, position, duree } = useObservable(lecteur.etat);
  const libelle = enLecture ? t.lecteurPause : t.lecteurLire;
  return (
    <div className="vocal__zone">
      <div className="vocal__ecoute">
        <IonButton shape="round" className="vocal__lecture" aria-label={libelle} title={libelle} onClick={() => void lecteur.basculer().catch(() => undefined)}>
          <Icone nom={enLecture ? ICONES.pause : ICONES.lecture} taille={28} />
        </IonButton>
        <IonProgressBar className="vocal__progression" value={partEcoute(position, duree)} aria-label={t.lecteurPosition} />
        <span className="vocal__duree">{mmss(dureeS)}</span>
      </div>
    </div>
  );
}

/*
 * Opens the picked video in a player, settles which passage to send, compresses it and hands the
 * result to the send panel. A video that is not `tropLongue` is compressed from 0 as soon as the
 * player is ready; a longer one waits until the user keeps a passage in `ChoixExtrait`. Each
 * compression has its own `AbortController`, and starting another aborts the one before, so a late
 * result is dropped. `affichageVideo` derives from the state which controls, progress and messages
 * are drawn around the preview.
 */
import { IonButton, IonCard, IonContent, IonPage, IonProgressBar, IonRange, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr, useTextes } from '../langue';
import { useObservable } from '../observable';
import { creerLecteur, type Lecteur } from '../plateforme/lecteur';
import { type MediaPret, type Boite, type ResultatEnvoi } from '../services/serveur';
import { lireInfosVideo, preparerVideo, type InfosVideo } from '../services/video';
import { BarreTitre } from './barre_titre';
import { PanneauEnvoi } from './panneau_envoi';
import { affichageVideo, debutMaxS, doitRevenirAuDebut, finDeMinute, mmss, OCTETS_MAX_VIDEO } from './regles_composition';
import './ecrans.css';
import './composition.css';

/**
 * The picked video as the box will show it; for a video over 61 s, the minute to keep; then its
 * compression and the send panel. Answers the panel's `ResultatEnvoi`.
 */
export function EcranNouvelleVideo({ boite, fichier }: { boite: Boite; fichier: File }) {
  const t = useTextes();
  const ecran = useEcran<ResultatEnvoi>();
  const [lecteur, setLecteur] = useState<Lecteur | null>(null);
  const [infos, setInfos] = useState<InfosVideo | null>(null);
  /** Whole seconds. */
  const [debut, setDebut] = useState(0);
  // True once the passage is settled: at once for a video that is not too long, otherwise from
  // `_garder` until `_changer`.
  const [confirme, setConfirme] = useState(false);
  // Null when no compression is reporting; set to 0 as soon as one starts, before its first
  // callback.
  const [progression, setProgression] = useState<number | null>(null);
  const [media, setMedia] = useState<MediaPret | null>(null);
  const [echec, setEchec] = useState<string | null>(null);

  // Same value as `debut`, for `_surveillerFin`: that listener is created once per file and would
  // otherwise keep seeing the `debut` of the render that created it. `_changerDebut` must write
  // both.
  const debutRef = useRef(0);
  // Controller of the running compression, null when there is none. It is a ref because callbacks
  // and the unmount cleanup need the current one, not the one of their render.
  const compression = useRef<AbortController | null>(null);
  const lecteurRef = useRef<Lecteur | null>(null);

  // Compresses from `debutS`, in whole seconds, and ends with either `media` or `echec` set,
  // unless the run was aborted or the screen left. The old media is cleared first, so the panel
  // cannot send the previous passage meanwhile.
  const _compresser = async (source: InfosVideo, debutS: number) => {
    compression.current?.abort();
    const arret = new AbortController();
    compression.current = arret;
    setProgression(0);
    setMedia(null);
    setEchec(null);
    try {
      // `preparerVideo` takes the start in microseconds: a `debutS` of 75 becomes 75,000,000.
      const pret = await preparerVideo(
        fichier,
        source,
        debutS * 1_000_000,
        (v) => {
          // An aborted run may still report; without this test its value would overwrite the
          // progress of the run that replaced it.
          if (ecran.estAffiche() && !arret.signal.aborted) setProgression(v);
        },
        { signal: arret.signal },
      );
      if (!ecran.estAffiche() || arret.signal.aborted) return;
      setProgression(null);
      // The size is known only after compression, so the limit is tested here. A result of exactly
      // `OCTETS_MAX_VIDEO` bytes is accepted.
      if (pret.octets.byteLength > OCTETS_MAX_VIDEO) setEchec(tr().videoTropLourde);
      else setMedia(pret);
    } catch {
      if (!ecran.estAffiche() || arret.signal.aborted) return;
      setProgression(null);
      setEchec(tr().videoPasPreparee);
    } finally {
      // A newer run may already have put its own controller here. Clearing it without this
      // comparison would leave that newer run with nothing to abort it.
      if (compression.current === arret) compression.current = null;
    }
  };

  useEffect(() => {
    let ouvert: Lecteur | null = null;
    let arretEcoute: (() => void) | null = null;
    // Keeps playback inside the chosen minute: when `finDeMinute` says the end is reached, the
    // player pauses and goes back to the start of the passage. It is called on changes of the
    // player's state, not by a timer.
    const _surveillerFin = () => {
      const l = ouvert;
      if (!l) return;
      const { enLecture, position } = l.etat.valeur;
      if (finDeMinute(enLecture, position, debutRef.current)) {
        l.pause();
        l.chercher(debutRef.current);
      }
    };
    const _ouvrir = async () => {
      try {
        const lues = await lireInfosVideo(fichier);
        if (!ecran.estAffiche()) return;
        // Assigned before `pret()` is awaited, so that the cleanup can release the player even if
        // the screen closes while it is still loading.
        ouvert = creerLecteur(fichier, { video: true });
        await ouvert.pret();
        arretEcoute = ouvert.etat.ecouter(_surveillerFin);
        if (!ecran.estAffiche()) return;
        lecteurRef.current = ouvert;
        setInfos(lues);
        setLecteur(ouvert);
        // A short video needs no choice, so it is confirmed and compressed from 0 straight away.
        // The call is not awaited: `_compresser` handles its own failures, and the preview is
        // usable meanwhile.
        if (!lues.tropLongue) {
          setConfirme(true);
          void _compresser(lues, 0);
        }
      } catch {
        if (ecran.estAffiche()) setEchec(tr().videoImpossible);
      }
    };
    void _ouvrir();
    return () => {
      arretEcoute?.();
      ouvert?.liberer();
      // A compression nobody will see again is stopped, not left to run.
      compression.current?.abort();
    };
    // Once, for the file the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fichier]);

  const _basculerLecture = () => {
    const l = lecteur;
    if (!l) return;
    const { enLecture, position, duree } = l.etat.valeur;
    if (enLecture) {
      l.pause();
      return;
    }
    // Pressing play where `doitRevenirAuDebut` refuses to resume starts again from the beginning
    // of the passage, not of the file.
    if (doitRevenirAuDebut(position, debut, duree)) l.chercher(debut);
    // A browser may reject a request to play. The rejection is swallowed because the button
    // follows the player's state and simply keeps offering play.
    void l.lire().catch(() => undefined);
  };

  // Moves the start in three places at once: the ref read by the end-of-minute listener, the state
  // that draws the slider, and the player, so the preview shows the first image of the new
  // passage.
  const _changerDebut = (s: number) => {
    debutRef.current = s;
    setDebut(s);
    lecteur?.chercher(s);
  };

  const _garder = () => {
    if (!infos) return;
    lecteur?.pause();
    setConfirme(true);
    void _compresser(infos, debut);
  };

  // Reopens the choice with `debut` unchanged. Dropping `media` takes the compressed passage away
  // from the panel while another is being picked.
  const _changer = () => {
    setConfirme(false);
    setMedia(null);
  };

  // `tropLongue` is null, not false, until the file has been read, so that "not known yet" stays
  // distinct from "short enough".
  const vue = affichageVideo(
    { tropLongue: infos ? infos.tropLongue : null, confirme, progression, media: media !== null, echec, lecteurPret: lecteur !== null },
    t,
  );

  return (
    <IonPage>
      <BarreTitre titre={t.envoiPour(boite.nom)} />
      <IonContent>
        <div className="composition">
          <p className="composition__explication">{t.videoApercuExplication}</p>
          <div className="composition__cadre cadre-media">
            <Apercu lecteur={lecteur} echec={echec} basculer={_basculerLecture} t={t} />
          </div>
          {infos && vue.carteExtrait ? (
            <ChoixExtrait
              infos={infos}
              debut={debut}
              actif={vue.curseurActif}
              garder={vue.boutonGarder ? _garder : null}
              changer={vue.boutonChanger ? _changer : null}
              changerDebut={_changerDebut}
              t={t}
            />
          ) : null}
          {vue.barre ? (
            <div className="composition__compression">
              <IonProgressBar
                type={vue.barre.pct === null ? 'indeterminate' : 'determinate'}
                value={vue.barre.pct === null ? undefined : vue.barre.pct / 100}
                aria-hidden="true"
              />
              <p className="composition__pct" role="status">
                {vue.barre.texte}
              </p>
            </div>
          ) : null}
          {vue.echecSousApercu !== null ? (
            <p className="composition__echec" role="alert">
              {vue.echecSousApercu}
            </p>
          ) : null}
          {vue.reessayer && infos ? (
            <IonButton fill="outline" expand="block" onClick={() => void _compresser(infos, debut)}>
              <Icone nom={ICONES.rafraichir} className="icone-debut" />
              {t.videoReessayerPreparation}
            </IonButton>
          ) : null}
          <PanneauEnvoi boite={boite} media={media} aideTitre={t.videoAideTitre} libelleAttente={vue.libelleAttente} enPreparation={vue.enPreparation} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** _apercu: the spinner, the failure, or the video with its play button while paused. */
function Apercu({ lecteur, echec, basculer, t }: { lecteur: Lecteur | null; echec: string | null; basculer: () => void; t: AppLocalizations }) {
  // The player comes before the failure: an error that arrives once the video is open, such as a
  // failed compression, leaves the preview in place. Only a video that never opened shows `echec`
  // inside the frame.
  if (lecteur === null) {
    if (echec !== null)
      return (
        <p className="composition__echec-cadre" role="alert">
          {echec}
        </p>
      );
    return <IonSpinner name="crescent" color="light" aria-label={t.panPreparation} />;
  }
  return <VideoLue lecteur={lecteur} basculer={basculer} t={t} />;
}

function VideoLue({ lecteur, basculer, t }: { lecteur: Lecteur; basculer: () => void; t: AppLocalizations }) {
  // Subscribes to the player itself, so play and pause redraw the button even when the player
  // stops on its own at the end of the passage.
  const { enLecture } = useObservable(lecteur.etat);
  const libelle = enLecture ? t.lecteurPause : t.lecteurLire;
  return (
    <button type="button" className="composition__video" aria-label={libelle} onClick={basculer}>
      <div className="composition__video-image" ref={(d) => lecteur.attacher(d)} />
      {enLecture ? null : (
        <span className="composition__lecture" aria-hidden="true">
          <Icone nom={ICONES.lecture} taille={40} couleur="#ffffff" />
        </span>
      )}
    </button>
  );
}

/** _choixExtrait: the minute to keep from a longer video. */
function ChoixExtrait({
  infos,
  debut,
  actif,
  garder,
  changer,
  changerDebut,
  t,
}: {
  infos: InfosVideo;
  debut: number;
  actif: boolean;
  garder: (() => void) | null;
  changer: (() => void) | null;
  changerDebut: (s: number) => void;
  t: AppLocalizations;
}) {
  // `infos.duree` is in microseconds, while `debut` and `max` are in seconds.
  const max = debutMaxS(infos.duree);
  // The passage is a fixed 60 s from `debut`: a start of 75 is labelled with 75 s and 135 s, each
  // formatted by `mmss`.
  const deA = t.videoDeA(mmss(debut), mmss(debut + 60));
  return (
    <IonCard className="composition__carte">
      <p>{t.videoDureeExplication(mmss(infos.duree / 1_000_000))}</p>
      <IonRange
        aria-label={deA}
        min={0}
        max={max}
        step={1}
        snaps={false}
        value={debut}
        disabled={!actif}
        onIonInput={(e) => {
          // An `IonRange` value may also be a pair of bounds, hence the type test. The number is
          // rounded, then clamped to 0 and `max`: with a `max` of 30, 12.6 gives 13 and 31 gives
          // 30.
          const v = e.detail.value;
          if (typeof v === 'number') changerDebut(Math.min(max, Math.max(0, Math.round(v))));
        }}
      />
      <p className="composition__de-a">{deA}</p>
      {garder ? (
        <IonButton expand="block" onClick={garder}>
          <Icone nom={ICONES.ciseaux} className="icone-debut" />
          {t.videoGarderPassage}
        </IonButton>
      ) : null}
      {changer ? (
        <IonButton expand="block" fill="outline" onClick={changer}>
          {t.videoChangerPassage}
        </IonButton>
      ) : null}
    </IonCard>
  );
}

/*
 * Takes a voice message from microphone to send panel: record to a temporary file, read it back
 * into memory, open a player on it, then hand the bytes over as `media`. React state drives the
 * display, while `tenu` holds what asynchronous callbacks must read up to date. Starting and
 * stopping each wait on the recorder, so `occupe` bars a second call meanwhile and the screen is
 * checked after each wait. The recorder, player and file belong to this screen and are given up
 * when it is left.
 */
import { IonButton, IonCard, IonContent, IonPage, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { tr, useTextes } from '../langue';
import { useObservable } from '../observable';
import { EnregistreurVocal, ErreurMicro, type Enregistrement } from '../plateforme/enregistreur_vocal';
import { temporaire } from '../plateforme/fichiers';
import { creerLecteur, type Lecteur } from '../plateforme/lecteur';
import { MediaPret, type Boite, type ResultatEnvoi } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { PanneauEnvoi } from './panneau_envoi';
import {
  dureeVocalS,
  mmss,
  niveauEntree,
  partEcoute,
  PERIODE_AFFICHAGE_MS,
  PERIODE_NIVEAUX_MS,
  tempsEnregistrement,
  VOCAL_MAX_MS,
  vocalTropCourt,
} from './regles_composition';
import './ecrans.css';
import './composition.css';

/**
 * 'pret' has no recording to play, 'enregistrement' is under way, 'enregistre' has a player and
 * media ready. Recording again goes from the last straight to the second.
 */
type _Etape = 'pret' | 'enregistrement' | 'enregistre';

/** What the screen holds outside React's state: read by the recorder's and the timer's callbacks. */
interface Tenu {
  enregistreur: EnregistreurVocal;
  /**
   * Read from `performance.now()`, which doesn't jump when the device's clock is changed.
   */
  debutMs: number;
  minuteur: ReturnType<typeof setInterval> | null;
  /**
   * The temporary file this screen must delete: on a new recording, a failure or leaving. It is
   * set to null once handed to deletion.
   */
  chemin: string | null;
  lecteur: Lecteur | null;
  /**
   * Copies of the React state of the same name. A timer or recorder callback keeps the values of
   * the render that created it, so it would test an outdated step.
   */
  etape: _Etape;
  occupe: boolean;
}

/**
 * Doesn't wait and swallows failures: a leftover temporary file must not disturb the user. Null is
 * accepted, so callers needn't test.
 */
const supprimerSansEchec = (chemin: string | null) => {
  if (chemin) void temporaire().supprimer(chemin).catch(() => undefined);
};

/** Records a voice message of 1 s to 2 min, lets the user hear it and record again, then sends it. */
export function EcranNouveauVocal({ boite }: { boite: Boite }) {
  const t = useTextes();
  const ecran = useEcran<ResultatEnvoi>();
  const [etape, setEtape] = useState<_Etape>('pret');
  const [ecouleMs, setEcouleMs] = useState(0);
  const [lecteur, setLecteur] = useState<Lecteur | null>(null);
  const [media, setMedia] = useState<MediaPret | null>(null);
  const [dureeS, setDureeS] = useState(0);
  const [echec, setEchec] = useState<string | null>(null);
  const [niveau, setNiveau] = useState(0);
  const [occupe, setOccupe] = useState(false);
  const tenu = useRef<Tenu | null>(null);
  // Filled once, at the first render. As an argument of `useRef` the object would be built at
  // every render, with a new recorder each time.
  tenu.current ??= { enregistreur: new EnregistreurVocal(), debutMs: 0, minuteur: null, chemin: null, lecteur: null, etape: 'pret', occupe: false };

  // Updates the copy and the state together; setting only one would make guards and display
  // disagree. Leaving is forbidden exactly while recording.
  const changerEtape = (e: _Etape) => {
    const s = tenu.current;
    if (!s) return;
    s.etape = e;
    setEtape(e);
    ecran.interdireSortie(e === 'enregistrement');
  };

  const changerOccupe = (o: boolean) => {
    if (tenu.current) tenu.current.occupe = o;
    setOccupe(o);
  };

  const arreterMinuteur = () => {
    const s = tenu.current;
    if (s?.minuteur != null) clearInterval(s.minuteur);
    if (s) s.minuteur = null;
  };

  const _effacerFichier = () => {
    const s = tenu.current;
    if (!s) return;
    supprimerSansEchec(s.chemin);
    s.chemin = null;
  };

  // Called by the button, by the recorder ending on its own and by the backup timer, possibly
  // close together. The first call sets `occupe` before any wait, so the others return at once and
  // the recorder is stopped only once.
  const _arreter = async () => {
    const s = tenu.current;
    if (!s || s.etape !== 'enregistrement' || s.occupe) return;
    changerOccupe(true);
    // Before the wait, so that no late tick overwrites the final time.
    arreterMinuteur();
    setNiveau(0);
    let fin: Enregistrement;
    try {
      fin = await s.enregistreur.arreter();
    } catch {
      if (!ecran.estAffiche()) return;
      changerOccupe(false);
      _effacerFichier();
      changerEtape('pret');
      setEchec(tr().vocalIllisible);
      return;
    }
    // The cleanup on leaving may have run before the recorder finished its file, so the file is
    // deleted here again.
    if (!ecran.estAffiche()) {
      supprimerSansEchec(fin.chemin);
      return;
    }
    // The recorder may run slightly over: with a limit of 120,000 ms, a take of 120,040 ms is
    // shown as 120,000.
    setEcouleMs(Math.min(VOCAL_MAX_MS, fin.dureeMs));
    // No file at all is treated like a recording that is too short: back to the start with the
    // same message.
    if (fin.chemin === null || vocalTropCourt(fin.dureeMs)) {
      supprimerSansEchec(fin.chemin);
      s.chemin = null;
      changerOccupe(false);
      changerEtape('pret');
      setEchec(tr().vocalTropCourt);
      return;
    }
    // From here the path reported by the recorder is the one to delete, whatever name was asked
    // for.
    s.chemin = fin.chemin;
    let ouvert: Lecteur | null = null;
    try {
      const octets = await temporaire().lire(fin.chemin);
      // Sends a missing file to the same `catch` as one that can't be played.
      if (octets === null) throw new Error('Recording not found');
      ouvert = creerLecteur(octets);
      await ouvert.pret();
      // The player isn't in `tenu` yet, so the cleanup on leaving couldn't release it; it has to
      // be done here.
      if (!ecran.estAffiche()) {
        ouvert.liberer();
        return;
      }
      s.lecteur = ouvert;
      setLecteur(ouvert);
      setDureeS(fin.dureeMs / 1000);
      // Built from the same bytes as the player, so what is sent is what was heard, and it no
      // longer depends on the temporary file.
      setMedia(new MediaPret('voice', octets, 'm4a', 'audio/mp4', dureeVocalS(fin.dureeMs)));
      changerOccupe(false);
      changerEtape('enregistre');
    } catch {
      // Null if reading failed before a player was made.
      ouvert?.liberer();
      if (!ecran.estAffiche()) return;
      _effacerFichier();
      changerOccupe(false);
      changerEtape('pret');
      setEchec(tr().vocalIllisible);
    }
  };

  // Starts from 'pret' or over an existing recording. If the microphone fails, the step, player
  // and media are untouched, so the previous recording can still be played and sent.
  const _demarrer = async () => {
    const s = tenu.current;
    if (!s || s.etape === 'enregistrement' || s.occupe) return;
    setEchec(null);
    changerOccupe(true);
    // A new name each time, since the previous file must survive until the new recording runs.
    const chemin = `vocal_${crypto.randomUUID()}.m4a`;
    try {
      // The previous recording stays until the new one has really started.
      await s.enregistreur.demarrer(chemin, {
        dureeMaxMs: VOCAL_MAX_MS,
        periodeNiveauxMs: PERIODE_NIVEAUX_MS,
        surNiveau: (db) => {
          if (ecran.estAffiche()) setNiveau(niveauEntree(db));
        },
        // Reaching the maximum length follows the same path as a tap on the stop button.
        surFinSeule: () => void _arreter(),
      });
    } catch (e) {
      if (!ecran.estAffiche()) return;
      changerOccupe(false);
      setEchec(e instanceof ErreurMicro && e.raison === 'refuse' ? tr().vocalPasDeMicro : tr().vocalMicroPasDemarre);
      return;
    }
    // The cleanup released the recorder while it was still starting, so it is released again now
    // that it runs.
    if (!ecran.estAffiche()) {
      void s.enregistreur.liberer();
      return;
    }
    s.lecteur?.liberer();
    s.lecteur = null;
    setLecteur(null);
    setMedia(null);
    // Must come before the next line: it deletes the file `s.chemin` points to, which is still the
    // previous one.
    _effacerFichier();
    s.chemin = chemin;
    s.debutMs = performance.now();
    setEcouleMs(0);
    setNiveau(0);
    s.minuteur = setInterval(() => {
      // The recorder stops itself by the length it recorded; the stopwatch only backs it up.
      const ecoule = Math.max(s.enregistreur.dureeMs, performance.now() - s.debutMs);
      // With a limit of 120,000 ms this fires past 121,000, leaving the recorder a second to end
      // by itself. The time displayed is always the recorder's own length.
      if (ecoule > VOCAL_MAX_MS + 1000) void _arreter();
      else setEcouleMs(s.enregistreur.dureeMs);
    }, PERIODE_AFFICHAGE_MS);
    changerOccupe(false);
    changerEtape('enregistrement');
  };

  const _basculerEcoute = () => {
    const l = tenu.current?.lecteur;
    if (!l) return;
    // `lire` starts again from the start once the end was reached.
    void l.basculer().catch(() => setEchec(tr().vocalIllisible));
  };

  // Pausing keeps the old recording from sounding into the new one. It isn't released yet, in case
  // the start fails.
  const _recommencer = () => {
    tenu.current?.lecteur?.pause();
    void _demarrer();
  };

  // Runs on leaving only. It reads `tenu` because the state captured here is that of the first
  // render, with no player. The recorder and player are released before their file is deleted.
  useEffect(
    () => () => {
      const s = tenu.current;
      if (!s) return;
      if (s.minuteur != null) clearInterval(s.minuteur);
      s.minuteur = null;
      void s.enregistreur.liberer();
      s.lecteur?.liberer();
      s.lecteur = null;
      supprimerSansEchec(s.chemin);
      s.chemin = null;
    },
    [],
  );

  return (
    <IonPage>
      <BarreTitre titre={t.envoiPour(boite.nom)} />
      <IonContent>
        <div className="composition">
          <p className="composition__explication">{t.vocalExplication}</p>
          <IonCard className="composition__carte vocal">
            {etape === 'enregistre' && lecteur ? (
              <ZoneEcoute lecteur={lecteur} dureeS={dureeS} basculer={_basculerEcoute} recommencer={_recommencer} occupe={occupe} t={t} />
            ) : (
              <ZoneEnregistrement
                enregistrement={etape === 'enregistrement'}
                ecouleMs={ecouleMs}
                niveau={niveau}
                occupe={occupe}
                demarrer={() => void _demarrer()}
                arreter={() => void _arreter()}
                t={t}
              />
            )}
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
            libelleAttente={etape === 'enregistrement' ? t.vocalEnregistrementEnCours : t.vocalEnregistrezDAbord}
            enPreparation={false}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** _zoneEnregistrement: the time, its bar and the round button that grows with the voice. */
function ZoneEnregistrement({
  enregistrement,
  ecouleMs,
  niveau,
  occupe,
  demarrer,
  arreter,
  t,
}: {
  enregistrement: boolean;
  ecouleMs: number;
  niveau: number;
  occupe: boolean;
  demarrer: () => void;
  arreter: () => void;
  t: AppLocalizations;
}) {
  // Zero outside recording, because `ecouleMs` still holds the length of the last attempt, for
  // instance one that was too short.
  const temps = tempsEnregistrement(enregistrement ? ecouleMs : 0);
  const consigne = enregistrement ? t.vocalEcoute : t.vocalToucherMicro;
  // Pixels: 96 at rest, growing with the voice. A level of 0.5 gives 96 + 12 = 108, and a level of
  // 1 gives 120.
  const taille = 96 + (enregistrement ? 24 * niveau : 0);
  return (
    <div className="vocal__zone">
      <p className="vocal__temps" data-testid="temps-vocal">
        {temps.texte}
      </p>
      <IonProgressBar value={temps.part} aria-hidden="true" />
      <div className="vocal__place">
        <button
          type="button"
          className={enregistrement ? 'vocal__bouton vocal__bouton--arret' : 'vocal__bouton'}
          style={{ width: taille, height: taille }}
          aria-label={consigne}
          disabled={occupe}
          onClick={enregistrement ? arreter : demarrer}
        >
          <Icone nom={enregistrement ? ICONES.arret : ICONES.micro} taille={44} couleur="#ffffff" />
        </button>
      </div>
      <p className="vocal__consigne" aria-hidden="true">
        {consigne}
      </p>
    </div>
  );
}

/** _zoneEcoute: play or pause the recording, its progress and length, and record again. */
function ZoneEcoute({
  lecteur,
  dureeS,
  basculer,
  recommencer,
  occupe,
  t,
}: {
  lecteur: Lecteur;
  /**
   * Length measured by the recorder, for the text only; the progress bar uses the duration
   * reported by the player.
   */
  dureeS: number;
  basculer: () => void;
  recommencer: () => void;
  occupe: boolean;
  t: AppLocalizations;
}) {
  // Observed here and not in the screen, so playback progress redraws only this zone.
  const { enLecture, position, duree } = useObservable(lecteur.etat);
  const libelle = enLecture ? t.lecteurPause : t.lecteurLire;
  return (
    <div className="vocal__zone">
      <div className="vocal__ecoute">
        <IonButton shape="round" className="vocal__lecture" aria-label={libelle} title={libelle} onClick={basculer}>
          <Icone nom={enLecture ? ICONES.pause : ICONES.lecture} taille={28} />
        </IonButton>
        <IonProgressBar className="vocal__progression" value={partEcoute(position, duree)} aria-label={t.lecteurPosition} />
        <span className="vocal__duree">{mmss(dureeS)}</span>
      </div>
      <IonButton fill="clear" disabled={occupe} onClick={recommencer}>
        <Icone nom={ICONES.recommencer} className="icone-debut" />
        {t.vocalRecommencer}
      </IonButton>
    </div>
  );
}

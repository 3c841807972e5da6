/*
 * Lets an administrator preview one proposed photo, video or voice message, then accept or refuse
 * it. An effect fetches the media address and, for video and voice, prepares a player; the
 * address, the player or an error text lands in state, and the preview frame picks what to draw
 * from those three. The playback controls and the equalizer subscribe to the player's own state
 * instead, so a moving position does not redraw the whole screen. A decision goes to the server
 * first and then closes the screen with true, while Back leaves the opener with undefined.
 */
import { IonButton, IonContent, IonPage, IonRange, IonSpinner, IonTextarea } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAction } from '../coquille/chargement';
import { BoutonsDialogue, ouvrirDialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatJourHeure, tr, useTextes } from '../langue';
import { TuileIcone } from '../micro_animations';
import { useObservable } from '../observable';
import { creerLecteur, ErreurLecture, type Lecteur } from '../plateforme/lecteur';
import { Serveur, type MessageAValider } from '../services/serveur';
import { COULEURS } from '../theme';
import { etiquetteAValider, MemeElement } from '../transitions';
import { BarreTitre } from './barre_titre';
import { iconeMedia } from './regles_boite';
import './ecrans.css';
import './boite.css';

/** A moderated member's message: the administrator sees it as the box would show it, then decides. Answers true after a decision. */
export function EcranAValider({ message }: { message: MessageAValider }) {
  const t = useTextes();
  const ecran = useEcran<boolean>();
  // Null until the server has answered; the frame shows a spinner meanwhile.
  const [adresse, setAdresse] = useState<string | null>(null);
  // Set once the player is ready, and left null for a photo, so the playback controls appear for
  // video and voice alone.
  const [lecteur, setLecteur] = useState<Lecteur | null>(null);
  const [echec, setEchec] = useState<string | null>(null);
  const decision = useAction();

  // _preparer: the signed address once (valid 300 s, not renewed), and a player for video and voice.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup sets it, and the code after each wait reads
    // it before touching state.
    let fini = false;
    // Kept outside the state so that the cleanup can free a player that was created but is not
    // ready yet.
    let ouvert: Lecteur | null = null;
    const _preparer = async () => {
      try {
        const url = await Serveur.lienApercu(message.cheminMedia);
        // Must come before the player is created: the cleanup has already run by now, so nothing
        // would free a player made after it.
        if (fini) return;
        setAdresse(url);
        if (message.type === 'photo') return;
        ouvert = creerLecteur(url, { video: message.type === 'video' });
        await ouvert.pret();
        if (!fini) setLecteur(ouvert);
      } catch (e) {
        // Covers both a refused address and a player that fails to get ready. Using tr() here
        // rather than t keeps the effect dependent on the message alone.
        if (!fini) setEchec(tr().valApercuImpossible(messageErreur(e)));
      }
    };
    void _preparer();
    return () => {
      fini = true;
      ouvert?.liberer();
    };
  }, [message]);

  const _decider = async (accepter: boolean) => {
    let raison: string | null = null;
    if (!accepter) {
      // Undefined means the administrator went back, and nothing is sent. An empty string is still
      // a refusal, just without a word for the sender, so the test below must not be a plain falsy
      // check.
      const note = await ouvrirDialogue<string>(t.valRefuserTitre, (d) => <NoteRefus d={d} t={t} />);
      if (note === undefined || !ecran.estAffiche()) return;
      raison = note;
    }
    lecteur?.pause();
    await decision.executer(async () => {
      // If this throws, the close below is skipped and the screen stays open for another try. The
      // reason is null for an acceptance.
      await Serveur.moderer(message.id, accepter, raison);
      if (ecran.estAffiche()) ecran.fermer(true);
    }, { enAvis: true });
  };

  // An empty sender name is replaced by a general wording, so the sentence below never has a gap.
  const de = message.expediteur === '' ? t.valUnProche : message.expediteur;
  const titre = (
    <span className="a-valider-titre-barre">
      <MemeElement etiquette={etiquetteAValider(message.id)}>
        <TuileIcone icone={iconeMedia(message.type)} taille={40} />
      </MemeElement>
      {t.valTitre}
    </span>
  );

  return (
    <IonPage>
      <BarreTitre titre={titre} />
      <IonContent>
        <div className="a-valider">
          <p className="a-valider-propose">{t.valVousPropose(de)}</p>
          <p className="a-valider-titre">« {message.titre} »</p>
          <div className="apercu cadre-media">
            <_Apercu message={message} adresse={adresse} lecteur={lecteur} echec={echec} setEchec={setEchec} t={t} />
          </div>
          {lecteur ? <CommandesLecture lecteur={lecteur} t={t} /> : null}
          {message.programmeLe ? <p className="a-valider-note">{t.valProgramme(formatJourHeure(message.programmeLe))}</p> : null}
          <div className="a-valider-boutons">
            <IonButton expand="block" disabled={decision.occupe} onClick={() => void _decider(true)}>
              <Icone nom={ICONES.valider} className="icone-debut" />
              {t.valAccepter}
            </IonButton>
            <IonButton expand="block" fill="outline" color="secondary" className="bouton-refuser" disabled={decision.occupe} onClick={() => void _decider(false)}>
              <Icone nom={ICONES.refuse} className="icone-debut" />
              {t.valRefuser}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Closes its dialog with the typed text, or with undefined for the return button; _decider tells
 * the two apart. The text starts as an empty string, so refusing without typing gives '' and not
 * undefined.
 */
function NoteRefus({ d, t }: { d: { fermer: (r?: string) => void }; t: AppLocalizations }) {
  const [note, setNote] = useState('');
  return (
    <>
      <IonTextarea
        fill="outline"
        labelPlacement="floating"
        label={t.valMotExpediteur}
        value={note}
        rows={1}
        autoGrow
        maxlength={200}
        autocapitalize="sentences"
        className="note-refus"
        onIonInput={(e) => setNote(String(e.detail.value ?? ''))}
      />
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => d.fermer(undefined)}>
          {t.boutonRetour}
        </IonButton>
        <IonButton fill="clear" color="secondary" onClick={() => d.fermer(note)}>
          {t.valRefuser}
        </IonButton>
      </BoutonsDialogue>
    </>
  );
}

/** _apercu: what the box would show, in a frame of its 3:2 shape. */
function _Apercu({
  message,
  adresse,
  lecteur,
  echec,
  setEchec,
  t,
}: {
  message: MessageAValider;
  adresse: string | null;
  lecteur: Lecteur | null;
  echec: string | null;
  /**
   * Lets the image report its own loading failure into the same state that the address and player
   * errors use.
   */
  setEchec: (texte: string) => void;
  t: AppLocalizations;
}) {
  // Comes first because the address may already be set when the player fails; tested later, such a
  // failure would leave the spinner turning.
  if (echec !== null) return <p className="apercu-echec">{echec}</p>;
  if (adresse === null) return <IonSpinner name="crescent" color="light" aria-label={t.chargementEnCours} />;
  // Must precede the player test: a photo gets no player, so it would wait there without end.
  if (message.type === 'photo')
    return <img src={adresse} alt={message.titre} onError={() => setEchec(t.valApercuImpossible(messageErreur(new ErreurLecture(4, 'The image could not be loaded'))))} />;
  if (lecteur === null) return <IonSpinner name="crescent" color="light" aria-label={t.chargementEnCours} />;
  if (message.type === 'voice') return <Egaliseur lecteur={lecteur} />;
  // The arrow is a new function on each render, so React runs this ref again then, and the player
  // can be handed the same element more than once.
  return <div className="apercu-video" ref={(d) => lecteur.attacher(d)} />;
}

function Egaliseur({ lecteur }: { lecteur: Lecteur }) {
  const { enLecture } = useObservable(lecteur.etat);
  return <Icone nom={ICONES.egaliseur} taille={96} couleur={enLecture ? COULEURS.accent : 'rgba(255, 255, 255, 0.7)'} />;
}

function CommandesLecture({ lecteur, t }: { lecteur: Lecteur; t: AppLocalizations }) {
  const { enLecture, position, duree, erreur } = useObservable(lecteur.etat);
  // Reports errors that reach the player's state; a start that fails is caught at the button
  // instead. Depending on erreur alone keeps position changes from repeating the notice.
  useEffect(() => {
    if (erreur) messager.afficher(tr().valApercuImpossible(messageErreur(erreur)), { duree: 4000 });
  }, [erreur]);
  // Names what a press will do, not the present state. In the range below, a duration of 0 gives a
  // maximum of 0.1 and a value of 0, and a position of 12.3 in a 12 s clip is drawn at 12.
  const libelle = enLecture ? t.lecteurPause : t.lecteurLire;
  return (
    <div className="lecture">
      <IonButton
        fill="solid"
        color="light"
        shape="round"
        aria-label={libelle}
        title={libelle}
        onClick={() => {
          lecteur.basculer().catch((e: unknown) => messager.afficher(tr().valApercuImpossible(messageErreur(e)), { duree: 4000 }));
        }}
      >
        <Icone nom={enLecture ? ICONES.pause : ICONES.lecture} />
      </IonButton>
      <IonRange
        aria-label={t.lecteurPosition}
        min={0}
        max={Math.max(duree, 0.1)}
        step={0.1}
        value={Math.min(position, duree)}
        onIonInput={(e) => {
          // Ionic types a range's value as a number or as a lower and upper pair; the test keeps
          // the single-knob case.
          const v = e.detail.value;
          if (typeof v === 'number') lecteur.chercher(v);
        }}
      />
    </div>
  );
}

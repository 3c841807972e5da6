/*
 * Prepares one picked photo, previews it and gives it to the send panel. Setting `source` starts
 * the preparation, whose bytes feed both the preview's object URL and the `MediaPret` that the
 * panel waits for. A file that can't be prepared sets `echec`, which replaces the preview with a
 * message and takes the panel away until another photo is picked. The screen does not close
 * itself: the panel closes it, with its answer.
 */
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useEcran } from '../coquille/navigateur';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';
import { choisirMedia } from '../plateforme/selecteur_media';
import { preparerPhoto, type PhotoPreparee } from '../services/photo';
import { MediaPret, type Boite, type ResultatEnvoi } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { PanneauEnvoi } from './panneau_envoi';
import { photoEnPreparation } from './regles_composition';
import { rangSerie } from './regles_partage';
import './ecrans.css';
import './composition.css';
import './serie.css';

/**
 * The picked photo as the box will show it, then the send panel. Answers the panel's `ResultatEnvoi`.
 * `serie`: its place among photos shared together, each sent on its own.
 */
export function EcranNouvellePhoto({ boite, fichier, serie }: { boite: Boite; fichier: File; serie?: { numero: number; total: number } }) {
  const t = useTextes();
  const ecran = useEcran<ResultatEnvoi>();
  // The picked file, until the user picks another one after a file that could not be read.
  const [source, setSource] = useState(fichier);
  const [photo, setPhoto] = useState<PhotoPreparee | null>(null);
  // Kept in state so that it stays the same object from one render to the next: after a failed
  // send the panel reuses its message only if `media` is identical, and otherwise builds a new
  // one.
  const [media, setMedia] = useState<MediaPret | null>(null);
  const [echec, setEchec] = useState<string | null>(null);
  const rang = serie ? rangSerie(serie.numero, serie.total, t) : null;

  useEffect(() => {
    const _preparer = async () => {
      try {
        const preparee = await preparerPhoto(source);
        // The user may have left during the preparation; its outcome is then dropped.
        if (!ecran.estAffiche()) return;
        setPhoto(preparee);
        setMedia(new MediaPret('photo', preparee.octets, 'jpg', 'image/jpeg', null));
      } catch {
        if (ecran.estAffiche()) setEchec(t.photoImpossible);
      }
    };
    void _preparer();
    // Once for each file picked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  const _choisirAutre = async () => {
    // A picker that fails counts as one that gave nothing: the error and its button stay, ready
    // for another try.
    const autre = await choisirMedia({ video: false, source: 'galerie' }).catch(() => null);
    if (!autre || !ecran.estAffiche()) return;
    // Clearing the failure first brings back the spinner and a new, empty panel; the new `source`
    // then runs the effect again.
    setEchec(null);
    setSource(autre);
  };

  // Memoised on `photo`, or every render would create another URL.
  const url = useMemo(() => (photo ? URL.createObjectURL(new Blob([photo.octets], { type: 'image/jpeg' })) : null), [photo]);
  // Frees the URL when the photo changes or the screen goes; until then it holds the bytes in
  // memory.
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);

  return (
    <IonPage>
      <BarreTitre titre={t.envoiPour(boite.nom)} />
      <IonContent>
        <div className="composition">
          {rang !== null ? <p className="composition__rang">{rang}</p> : null}
          <p className="composition__explication">{t.photoApercuExplication}</p>
          <div className="composition__cadre cadre-media" data-testid="apercu-photo">
            {url ? (
              <img src={url} alt={t.photoApercuExplication} />
            ) : echec !== null ? (
              <div className="composition__echec-cadre">
                <p role="alert">{echec}</p>
                <IonButton fill="solid" color="light" onClick={() => void _choisirAutre()}>
                  <Icone nom={ICONES.image} className="icone-debut" />
                  {t.photoChoisirAutre}
                </IonButton>
              </div>
            ) : (
              <IonSpinner name="crescent" color="light" aria-label={t.panPreparation} />
            )}
          </div>
          {/* An unreadable file has nothing to send: no button waiting for it. */}
          {echec === null ? <PanneauEnvoi boite={boite} media={media} aideTitre={t.photoAideTitre} enPreparation={photoEnPreparation(echec)} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

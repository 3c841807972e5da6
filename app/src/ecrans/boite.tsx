/*
 * Shows one box and runs all that the user can do with it. A single loader fetches the box, the
 * user's messages and, for an administrator, those awaiting approval; it runs again on a period,
 * when the outbox's sent value changes, and after most actions. Actions share a pattern: ask or
 * open a screen, wait, check that this screen is still displayed, then call the server, reload and
 * give notice. That check is repeated after waits because the user may leave at any of them.
 * Losing access to the box, by whatever route, also clears its outbox entries.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { confirmer, ouvrirFeuille, ouvrirMenu, TirerPourActualiser } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import { tr, useTextes } from '../langue';
import { SqueletteListe } from '../micro_animations';
import { useObservable } from '../observable';
import { choisirMedia, type SourceMedia } from '../plateforme/selecteur_media';
import { FileEnvoi, type EnvoiEnAttente } from '../services/file_envoi';
import { Serveur, type Boite, type Message, type MessageAValider, type ResultatEnvoi } from '../services/serveur';
import { etiquetteBoite, MemeElement } from '../transitions';
import { BarreTitre } from './barre_titre';
import { _Corps, type DonneesBoite } from './corps_boite';
import { EcranAValider, EcranNouveauVocal, EcranNouvellePhoto, EcranNouvelleVideo, EcranProches, EcranReglagesBoite } from './paresseux';
import { PastilleEtat } from './pastilles';
import { confirmation } from './regles_boite';
import './ecrans.css';
import './boite.css';

const AVIS = { duree: 4000 } as const;

/** Outbox entries of a box the user can no longer reach would be refused for ever, and shown nowhere. */
function oublierEnvois(boxId: string): void {
  // The deletions are started without being awaited, so callers carry on at once.
  for (const e of FileEnvoi.instance.pourBoite(boxId)) void FileEnvoi.instance.supprimer(e.id);
}

/** The screen of one box: its state, the ways to send, and what the user sent to it. */
export function EcranBoite({ boxId }: { boxId: string }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  const file = FileEnvoi.instance;
  // Every change of the outbox redraws the screen.
  useObservable(file);
  const envoyes = useObservable(file.envoyes);
  const horsReseau = useObservable(Serveur.horsReseau);
  const action = useAction();
  // The loader spans several awaits, so it reads this ref for the current position in the stack;
  // ecran.auSommet itself would be the value of the render that created it. The effect below
  // refreshes it after each render.
  const auSommet = useRef(ecran.auSommet);
  // The last data loaded, readable from handlers whose own render is older.
  const precedentes = useRef<DonneesBoite | undefined>(undefined);
  useEffect(() => {
    auSommet.current = ecran.auSommet;
  });

  // The first two requests run together. The third has to wait for the box, because only an
  // administrator has messages to approve; other users get an empty list without a request.
  const _charger = async (): Promise<DonneesBoite> => {
    const [boite, messages] = await Promise.all([Serveur.boite(boxId), Serveur.mesMessages(boxId)]);
    const aValider = boite?.estAdmin ? await Serveur.aValider(boxId) : [];
    if (boite === null) {
      // Comes before the early return below, so the outbox is cleared even when another screen is
      // on top and this one stays open.
      oublierEnvois(boxId);
      // Another screen on top (settings, composition) has the user's attention: it decides.
      if (!auSommet.current || !ecran.estAffiche()) return precedentes.current ?? { boite, messages, aValider, lu: Date.now() };
      ecran.fermer();
      messager.afficher(tr().boitePlusAcces, AVIS);
    }
    const donnees = { boite, messages, aValider, lu: Date.now() };
    precedentes.current = donnees;
    return donnees;
  };
  // Besides the period, a change in the outbox's sent value triggers a reload, so a message that
  // has just left does not wait for the next round.
  const chargement = useChargement(_charger, { periode: 8000, declencheurs: [envoyes] });
  const { recharger } = chargement;
  const donnees = chargement.donnees;
  // Null both before the first load and once access is lost. The handlers that need a box return
  // at once in that case, and the title bar shows no actions.
  const boite = donnees?.boite ?? null;
  const echec = chargement.erreur === undefined ? null : messageErreur(chargement.erreur);

  // The question may stay open for long, so the screen is checked again before anything is
  // cancelled.
  const _annuler = async (m: Message) => {
    const oui = await confirmer({ titre: t.boiteAnnulerEnvoiTitre, texte: t.boiteNArrivera(m.titre), annuler: t.prochesGarder, valider: t.boiteAnnulerEnvoi });
    if (!oui || !ecran.estAffiche()) return;
    await action.executer(
      async () => {
        await Serveur.annuler(m.id);
        await recharger();
        // The notice comes after the reload. tr() is called at this moment, whereas t belongs to
        // the render that built the handler.
        if (ecran.estAffiche()) messager.afficher(tr().boiteEnvoiAnnule, AVIS);
      },
      { enAvis: true },
    );
  };

  const _supprimerEnAttente = async (e: EnvoiEnAttente) => {
    const oui = await confirmer({ titre: t.boiteNePasEnvoyerTitre, texte: t.boiteSeraEfface(e.titre), annuler: t.prochesGarder, valider: t.boiteEffacer, destructif: true });
    // This touches the outbox alone, with no server call of its own, so a confirmed deletion goes
    // ahead even if the screen has been left.
    if (oui) await FileEnvoi.instance.supprimer(e.id);
  };

  const _quitter = async () => {
    if (!boite) return;
    const oui = await confirmer({ titre: t.boiteQuitterTitre(boite.nom), texte: t.boiteQuitterExplication, annuler: t.boiteRester, valider: t.boiteQuitter });
    if (!oui || !ecran.estAffiche()) return;
    await action.executer(
      async () => {
        await Serveur.quitter(boite.id);
        // Reached only when the server has accepted the departure: if that call fails, the waiting
        // entries are kept and the screen stays open.
        oublierEnvois(boite.id);
        if (ecran.estAffiche()) ecran.fermer();
      },
      { enAvis: true },
    );
  };

  const _menu = async (ancre: Element) => {
    const choix = await ouvrirMenu<'quitter'>(ancre, [{ valeur: 'quitter', libelle: t.boiteQuitterCetteBoite }]);
    if (choix === 'quitter' && ecran.estAffiche()) await _quitter();
  };

  // Only a result of true means that the box was deleted. Any other way back, the plain back arrow
  // included, reloads, since the settings may have changed.
  const _ouvrirReglages = async (b: Boite) => {
    const supprimee = await navigateur.pousser<boolean>(<EcranReglagesBoite boite={b} />);
    if (!ecran.estAffiche()) return;
    if (supprimee === true) {
      oublierEnvois(b.id);
      ecran.fermer();
      messager.afficher(tr().boiteSupprimee(b.nom), AVIS);
      return;
    }
    await recharger();
  };

  const _ouvrirAValider = async (m: MessageAValider) => {
    const decide = await navigateur.pousser<boolean>(<EcranAValider message={m} />);
    // Leaving without a decision changes nothing, so it causes no reload.
    if (decide === true && ecran.estAffiche()) await recharger();
  };

  // Common end of the photo, video and voice screens. No result means that nothing was sent, so
  // there is neither reload nor notice.
  const _ouvrirEnvoi = async (b: Boite, ecranEnvoi: ReactElement) => {
    const resultat = await navigateur.pousser<ResultatEnvoi>(ecranEnvoi);
    if (!resultat || !ecran.estAffiche()) return;
    await recharger();
    // The role may have changed during composition. The reload has just refreshed the ref, so its
    // role is preferred, and b.role, taken before the screen opened, is the fallback.
    if (ecran.estAffiche()) messager.afficher(confirmation(resultat, precedentes.current?.boite?.role ?? b.role, tr()), AVIS);
  };

  const _signalerErreurAcces = (camera: boolean) => {
    messager.afficher(camera ? tr().boiteCameraImpossible : tr().boiteGalerieImpossible, AVIS);
  };

  // Null covers both no file chosen and a failure. The failure has already been reported here, so
  // callers simply stop.
  const _choisir = async (video: boolean, source: SourceMedia): Promise<File | null> => {
    try {
      return await choisirMedia({ video, source });
    } catch {
      if (ecran.estAffiche()) _signalerErreurAcces(source === 'camera');
      return null;
    }
  };

  const _nouvellePhoto = async (source: SourceMedia) => {
    if (!boite) return;
    const fichier = await _choisir(false, source);
    if (!fichier || !ecran.estAffiche()) return;
    await _ouvrirEnvoi(boite, <EcranNouvellePhoto boite={boite} fichier={fichier} />);
  };

  const _nouvelleVideo = async (source: SourceMedia) => {
    if (!boite) return;
    const fichier = await _choisir(true, source);
    if (!fichier || !ecran.estAffiche()) return;
    await _ouvrirEnvoi(boite, <EcranNouvelleVideo boite={boite} fichier={fichier} />);
  };

  const _nouveauVocal = async () => {
    if (!boite) return;
    await _ouvrirEnvoi(boite, <EcranNouveauVocal boite={boite} />);
  };

  // The flag selects video or photo for the labels and for the handler that follows. Closing the
  // sheet without a choice gives undefined and ends there.
  const _choisirSource = async (video: boolean) => {
    const source = await ouvrirFeuille<SourceMedia>(
      (d) => (
        <div className="feuille-source">
          <IonButton expand="block" onClick={() => d.fermer('camera')}>
            <Icone nom={video ? ICONES.video : ICONES.photo} className="icone-debut" />
            {video ? t.boiteFilmer : t.boitePrendrePhoto}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => d.fermer('galerie')}>
            {video ? t.boiteChoisirVideos : t.boiteChoisirPhotos}
          </IonButton>
        </div>
      ),
      { libelle: video ? t.boiteVideo : t.boitePhoto },
    );
    if (source === undefined || !ecran.estAffiche()) return;
    await (video ? _nouvelleVideo(source) : _nouvellePhoto(source));
  };

  // An administrator gets relatives and settings; leaving the box is offered only to the others,
  // through the menu.
  const actions = boite ? (
    boite.estAdmin ? (
      <>
        <IonButton aria-label={t.boiteMesProches} title={t.boiteMesProches} onClick={() => void navigateur.pousser(<EcranProches boite={boite} />)}>
          <Icone nom={ICONES.proches} />
        </IonButton>
        <IonButton aria-label={t.boiteReglages} title={t.boiteReglages} onClick={() => void _ouvrirReglages(boite)}>
          <Icone nom={ICONES.reglages} />
        </IonButton>
      </>
    ) : (
      <IonButton aria-label={t.boiteQuitterCetteBoite} title={t.boiteQuitterCetteBoite} aria-haspopup="menu" disabled={action.occupe} onClick={(e) => void _menu(e.currentTarget)}>
        <Icone nom={ICONES.plusOptions} />
      </IonButton>
    )
  ) : null;

  // The shared element is tagged with boxId, known from the start, so the transition has its
  // target before the box is loaded. Until then the dot shows offline and the name is empty.
  const titre = (
    <span className="boite-titre">
      <MemeElement etiquette={etiquetteBoite(boxId)}>
        <PastilleEtat enLigne={boite?.enLigne ?? false} />
      </MemeElement>
      <span className="boite-titre__nom">{boite?.nom ?? ''}</span>
    </span>
  );

  // The skeleton appears only while there is neither data nor failure. Once there is data, a
  // failure is handed to the body along with it and does not replace the content.
  return (
    <IonPage>
      <BarreTitre titre={titre} actions={actions} />
      <IonContent>
        {donnees === undefined ? (
          <div className="boite-corps">{echec === null ? <SqueletteListe lignes={4} hauteur={80} /> : <p className="boite-echec-seul">{echec}</p>}</div>
        ) : (
          <>
            <TirerPourActualiser action={recharger} />
            <_Corps
              donnees={donnees}
              horsReseau={horsReseau}
              echec={echec}
              enAttente={file.pourBoite(boxId)}
              occupe={action.occupe}
              t={t}
              actions={{
                photo: () => void _choisirSource(false),
                video: () => void _choisirSource(true),
                vocal: () => void _nouveauVocal(),
                annuler: (m) => void _annuler(m),
                reessayer: (e) => void FileEnvoi.instance.reessayer(e.id),
                supprimer: (e) => void _supprimerEnAttente(e),
                aValider: (m) => void _ouvrirAValider(m),
              }}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

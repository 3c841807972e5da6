import { IonButton, IonCard, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { confirmer, ouvrirFeuille, ouvrirMenu, TirerPourActualiser } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES, type MaterialSymbol } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Langue, tr, useTextes } from '../langue';
import { SqueletteListe, TuileIcone } from '../micro_animations';
import { useObservable } from '../observable';
import { choisirMedia, type SourceMedia } from '../plateforme/selecteur_media';
import { FileEnvoi, type EnvoiEnAttente } from '../services/file_envoi';
import { Serveur, type Boite, type Message, type MessageAValider, type ResultatEnvoi } from '../services/serveur';
import { COULEURS } from '../theme';
import { etiquetteAValider, etiquetteBoite, MemeElement } from '../transitions';
import { BarreTitre } from './barre_titre';
import { EcranAValider, EcranNouveauVocal, EcranNouvellePhoto, EcranNouvelleVideo, EcranProches, EcranReglagesBoite } from './paresseux';
import { PastilleEtat } from './pastilles';
import { badge, confirmation, couleursBadge, detailEnAttente, estAnnulable, iconeMedia, ligneDetail, sections } from './regles_boite';
import { partEnvoyee } from './regles_envoi';
import './ecrans.css';
import './boite.css';

interface DonneesBoite {
  boite: Boite | null;
  messages: Message[];
  aValider: MessageAValider[];
  /** When the answer came: what is derived from it is derived for that time. */
  lu: number;
}

const AVIS = { duree: 4000 } as const;

/** Outbox entries of a box the user can no longer reach would be refused for ever, and shown nowhere. */
function oublierEnvois(boxId: string): void {
  for (const e of FileEnvoi.instance.pourBoite(boxId)) void FileEnvoi.instance.supprimer(e.id);
}

/** The screen of one box: its state, the ways to send, and what the user sent to it. */
export function EcranBoite({ boxId }: { boxId: string }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  const file = FileEnvoi.instance;
  // _fileChangee: every change of the outbox redraws the screen.
  useObservable(file);
  const envoyes = useObservable(file.envoyes);
  const horsReseau = useObservable(Serveur.horsReseau);
  const action = useAction();
  const auSommet = useRef(ecran.auSommet);
  const precedentes = useRef<DonneesBoite | undefined>(undefined);
  useEffect(() => {
    auSommet.current = ecran.auSommet;
  });

  const _charger = async (): Promise<DonneesBoite> => {
    const [boite, messages] = await Promise.all([Serveur.boite(boxId), Serveur.mesMessages(boxId)]);
    const aValider = boite?.estAdmin ? await Serveur.aValider(boxId) : [];
    if (boite === null) {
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
  const chargement = useChargement(_charger, { periode: 8000, declencheurs: [envoyes] });
  const { recharger } = chargement;
  const donnees = chargement.donnees;
  const boite = donnees?.boite ?? null;
  const echec = chargement.erreur === undefined ? null : messageErreur(chargement.erreur);

  const _annuler = async (m: Message) => {
    const oui = await confirmer({ titre: t.boiteAnnulerEnvoiTitre, texte: t.boiteNArrivera(m.titre), annuler: t.prochesGarder, valider: t.boiteAnnulerEnvoi });
    if (!oui || !ecran.estAffiche()) return;
    await action.executer(
      async () => {
        await Serveur.annuler(m.id);
        await recharger();
        if (ecran.estAffiche()) messager.afficher(tr().boiteEnvoiAnnule, AVIS);
      },
      { enAvis: true },
    );
  };

  const _supprimerEnAttente = async (e: EnvoiEnAttente) => {
    const oui = await confirmer({ titre: t.boiteNePasEnvoyerTitre, texte: t.boiteSeraEfface(e.titre), annuler: t.prochesGarder, valider: t.boiteEffacer, destructif: true });
    if (oui) await FileEnvoi.instance.supprimer(e.id);
  };

  const _quitter = async () => {
    if (!boite) return;
    const oui = await confirmer({ titre: t.boiteQuitterTitre(boite.nom), texte: t.boiteQuitterExplication, annuler: t.boiteRester, valider: t.boiteQuitter });
    if (!oui || !ecran.estAffiche()) return;
    await action.executer(
      async () => {
        await Serveur.quitter(boite.id);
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
    if (decide === true && ecran.estAffiche()) await recharger();
  };

  const _ouvrirEnvoi = async (b: Boite, ecranEnvoi: ReactElement) => {
    const resultat = await navigateur.pousser<ResultatEnvoi>(ecranEnvoi);
    if (!resultat || !ecran.estAffiche()) return;
    await recharger();
    if (ecran.estAffiche()) messager.afficher(confirmation(resultat, precedentes.current?.boite?.role ?? b.role, tr()), AVIS);
  };

  const _signalerErreurAcces = (camera: boolean) => {
    messager.afficher(camera ? tr().boiteCameraImpossible : tr().boiteGalerieImpossible, AVIS);
  };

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

  const titre = (
    <span className="boite-titre">
      <MemeElement etiquette={etiquetteBoite(boxId)}>
        <PastilleEtat enLigne={boite?.enLigne ?? false} />
      </MemeElement>
      <span className="boite-titre__nom">{boite?.nom ?? ''}</span>
    </span>
  );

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

interface ActionsCorps {
  photo: () => void;
  video: () => void;
  vocal: () => void;
  annuler: (m: Message) => void;
  reessayer: (e: EnvoiEnAttente) => void;
  supprimer: (e: EnvoiEnAttente) => void;
  aValider: (m: MessageAValider) => void;
}

function _Corps({
  donnees,
  horsReseau,
  echec,
  enAttente,
  occupe,
  actions,
  t,
}: {
  donnees: DonneesBoite;
  horsReseau: boolean;
  echec: string | null;
  enAttente: EnvoiEnAttente[];
  occupe: boolean;
  actions: ActionsCorps;
  t: AppLocalizations;
}) {
  const { boite, messages, aValider, lu } = donnees;
  const { programmes, recents } = sections(messages, lu);
  return (
    <div className="boite-corps">
      {horsReseau ? <_BandeauHorsReseau t={t} /> : null}
      {boite?.avecValidation ? <p className="boite-note">{t.boiteApresAccord}</p> : null}

      {aValider.length > 0 ? (
        <section className="boite-section" aria-label={t.boiteAValider(aValider.length)}>
          <h2 className="boite-entete">{t.boiteAValider(aValider.length)}</h2>
          {aValider.map((m) => (
            <_LigneAValider key={m.id} message={m} action={() => actions.aValider(m)} t={t} />
          ))}
        </section>
      ) : null}

      <div className="gros-boutons">
        <_GrosBouton icone={ICONES.photo} couleur={COULEURS.accent} libelle={t.boitePhoto} action={actions.photo} />
        <_GrosBouton icone={ICONES.video} couleur={COULEURS.sauge} libelle={t.boiteVideo} action={actions.video} />
        <_GrosBouton icone={ICONES.micro} couleur="#7A8FB8" libelle={t.boiteVocal} action={actions.vocal} />
      </div>

      {echec !== null ? (
        <p className="boite-alerte" role="alert">
          {echec}
        </p>
      ) : null}

      {enAttente.length > 0 ? (
        <section className="boite-section" aria-label={t.boiteAEnvoyer}>
          <h2 className="boite-entete">{t.boiteAEnvoyer}</h2>
          <p className="boite-note">{t.boiteGardesSurTelephone}</p>
          {enAttente.map((e) => (
            <_LigneEnAttente key={e.id} entree={e} maintenant={lu} reessayer={() => actions.reessayer(e)} supprimer={() => actions.supprimer(e)} t={t} />
          ))}
        </section>
      ) : null}

      {programmes.length > 0 ? (
        <section className="boite-section" aria-label={t.boiteProgrammes}>
          <h2 className="boite-entete">{t.boiteProgrammes}</h2>
          {programmes.map((m) => (
            <_LigneMessage
              key={m.id}
              message={m}
              fuseau={boite?.fuseau ?? null}
              maintenant={lu}
              annuler={estAnnulable(m, lu) && !occupe ? () => actions.annuler(m) : undefined}
              t={t}
            />
          ))}
        </section>
      ) : null}

      <section className="boite-section" aria-label={t.boiteDernieres24h}>
        <h2 className="boite-entete">{t.boiteDernieres24h}</h2>
        <p className="boite-note">{t.boiteRestent24h}</p>
        {recents.length === 0 ? <p className="boite-vide">{t.boiteAucunEnvoi}</p> : null}
        {recents.map((m) => (
          <_LigneMessage key={m.id} message={m} fuseau={null} maintenant={lu} t={t} />
        ))}
      </section>
    </div>
  );
}

function _BandeauHorsReseau({ t }: { t: AppLocalizations }) {
  return (
    <div className="bandeau-hors-reseau" role="status">
      <Icone nom={ICONES.horsReseau} couleur={COULEURS.accent} />
      <p>{t.boiteBandeauHorsReseau}</p>
    </div>
  );
}

function _GrosBouton({ icone, couleur, libelle, action }: { icone: MaterialSymbol; couleur: string; libelle: string; action: () => void }) {
  return (
    <button type="button" className="gros-bouton" style={{ background: couleur }} onClick={action}>
      <Icone nom={icone} taille={34} couleur={COULEURS.blanc} />
      <span>{libelle}</span>
    </button>
  );
}

/** A message awaiting the administrator's decision; opens the approval screen. */
export function _LigneAValider({ message, action, t }: { message: MessageAValider; action: () => void; t: AppLocalizations }) {
  const de = message.expediteur === '' ? t.valUnProche : message.expediteur;
  return (
    <IonCard button className="ligne-a-valider" onClick={action}>
      {/* A tappable card draws its content inside its own button: the row's layout lives on this div. */}
      <div className="ligne-a-valider-ligne">
        <MemeElement etiquette={etiquetteAValider(message.id)}>
          <TuileIcone icone={iconeMedia(message.type)} taille={48} />
        </MemeElement>
        <div className="ligne-textes">
          <strong className="ligne-titre">{message.titre}</strong>
          <span className="ligne-detail">{t.msgDe(de)}</span>
        </div>
        <Icone nom={ICONES.chevron} couleur={COULEURS.grisVert} />
      </div>
    </IonCard>
  );
}

function _LigneMessage({ message, fuseau, maintenant, annuler, t }: { message: Message; fuseau: string | null; maintenant: number; annuler?: () => void; t: AppLocalizations }) {
  const statut = badge(message, maintenant);
  const couleurs = couleursBadge(statut.couleur);
  return (
    <div className="ligne-message">
      <Icone nom={iconeMedia(message.type)} couleur={COULEURS.grisVert} />
      <div className="ligne-textes">
        <strong className="ligne-titre">{message.titre}</strong>
        <span className="ligne-detail">{ligneDetail(message, fuseau, maintenant, t)}</span>
        <span className="badge-statut" style={{ background: couleurs.fond, color: couleurs.texte }}>
          <Icone nom={statut.icone} rempli={statut.rempli} taille={16} />
          {statut.libelle}
        </span>
        {annuler ? (
          // Under the texts, so the title and its detail keep the row's width.
          <div className="ligne-boutons">
            <IonButton fill="clear" size="small" className="ligne-bouton" onClick={annuler}>
              <Icone nom={ICONES.fermer} taille={18} className="icone-debut" />
              {t.boiteAnnulerEnvoi}
            </IonButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}

function _LigneEnAttente({ entree, maintenant, reessayer, supprimer, t }: { entree: EnvoiEnAttente; maintenant: number; reessayer: () => void; supprimer: () => void; t: AppLocalizations }) {
  const detail = detailEnAttente(entree, maintenant, t);
  return (
    <div className="ligne-message ligne-en-attente">
      <Icone nom={iconeMedia(entree.type)} couleur={COULEURS.grisVert} />
      <div className="ligne-textes">
        <strong className="ligne-titre">{entree.titre}</strong>
        <span className={detail.alerte ? 'ligne-detail ligne-detail--alerte' : 'ligne-detail'}>{detail.texte}</span>
        {!entree.enCours ? (
          <div className="ligne-boutons">
            {entree.erreur !== null ? (
              <IonButton fill="clear" size="small" onClick={reessayer}>
                {t.boutonReessayer}
              </IonButton>
            ) : null}
            <IonButton fill="clear" size="small" className="bouton-texte-accent" onClick={supprimer}>
              {t.envoiNePasEnvoyer}
            </IonButton>
          </div>
        ) : null}
      </div>
      {entree.enCours ? <AvancementEnvoi entree={entree} /> : <Icone nom={ICONES.televerser} couleur={COULEURS.grisVert} />}
    </div>
  );
}

/** While an entry is being sent: a ring, and how much of its file is up once that is known. */
function AvancementEnvoi({ entree }: { entree: EnvoiEnAttente }) {
  const part = partEnvoyee(useObservable(entree.progression));
  return (
    <span className="ligne-avancement">
      {part !== null ? <span className="ligne-pourcentage">{new Intl.NumberFormat(Langue.actuelle.valeur, { style: 'percent' }).format(part)}</span> : null}
      <IonSpinner name="crescent" className="anneau" aria-hidden="true" />
    </span>
  );
}

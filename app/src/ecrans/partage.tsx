/*
 * Takes the files handed over by another app to one of the user's boxes. The decision computed
 * from the files selects either a refusal message or the box list, and the box comes from a tap or
 * from the effect that picks a lone one. Both ways go through _choisir, which runs _composer over
 * the files and then decides whether this screen closes. The screen can go away during any await,
 * so estAffiche is checked again before anything more is shown or closed.
 */
import { IonButton, IonCard, IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useChargement } from '../coquille/chargement';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES, type MaterialSymbol } from '../icones';
import { tr, useTextes } from '../langue';
import { TuileLogo } from '../logo_boite';
import { SqueletteListe } from '../micro_animations';
import { COULEURS } from '../theme';
import { Partages, type PartageRecu } from '../services/partages';
import { Serveur, type Boite, type ResultatEnvoi } from '../services/serveur';
import { BarreTitre } from './barre_titre';
import { PastilleConnexion } from './pastilles';
import { EcranNouvellePhoto, EcranNouvelleVideo, EcranVocalPartage } from './paresseux';
import { confirmation } from './regles_boite';
import { boiteUnique, deciderPartage, texteRefus, type DecisionPartage } from './regles_partage';
import './ecrans.css';
import './accueil.css';
import './partage.css';

const AVIS = { duree: 4000 } as const;

/**
 * What another app shared: the box to send it to (chosen at once when the user has only one),
 * then the composition screen of each file. Several photos go one after another, each its own
 * Pimbli; those sent stay sent when the user stops half-way. Closes when done or left.
 */
export function EcranPartage({ partage }: { partage: PartageRecu }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  // Settled once per share, before any box is chosen, so the effect, the loop and the rendering
  // all follow the same verdict.
  const decision = useMemo(() => deciderPartage(partage.fichiers), [partage]);
  const _boites = useChargement(() => Serveur.mesBoites());
  const boites = _boites.donnees;
  // A ref, so marking the automatic choice causes no render and outlasts a reload of the list that
  // brings a new object for the same box.
  const choisieSeule = useRef(false);

  /** The composition screens for that box; true when at least one Pimbli left. */
  const _composer = async (boite: Boite, d: Exclude<DecisionPartage, { ecran: 'refus' }>): Promise<boolean> => {
    // Photos are the one kind sent as a series; a video or a voice message makes a single pass.
    const total = d.ecran === 'photos' ? d.nombre : 1;
    let envoyes = 0;
    let dernier: ResultatEnvoi | undefined;
    for (let i = 0; i < total; i++) {
      const fichier = await Partages.fichier(partage, i);
      // The screen went away while the file was being read: no composition screen may open now,
      // but photos sent on earlier passes still count.
      if (!ecran.estAffiche()) return envoyes > 0;
      // An unreadable file is skipped rather than ending the series, and it is not counted in
      // envoyes.
      if (fichier === null) {
        messager.afficher(tr().partageIllisible, AVIS);
        continue;
      }
      const serie = { numero: i + 1, total };
      const resultat = await navigateur.pousser<ResultatEnvoi>(
        d.ecran === 'photos' ? (
          <EcranNouvellePhoto boite={boite} fichier={fichier} serie={serie} />
        ) : d.ecran === 'video' ? (
          <EcranNouvelleVideo boite={boite} fichier={fichier} />
        ) : (
          <EcranVocalPartage boite={boite} fichier={fichier} />
        ),
      );
      // No result means the user left the composition screen without sending, which stops the
      // remaining files too.
      if (!resultat) break;
      envoyes++;
      dernier = resultat;
      // Sent (or in the outbox, which keeps its own copy): this file's copy is not needed any more.
      await Partages.oublierFichier(partage, i);
      if (!ecran.estAffiche()) return true;
    }
    if (dernier && ecran.estAffiche()) {
      // With three photos and a stop on the third, envoyes is 2 and total 3, so the notice reports
      // 2 of 3. A skipped photo gives the same partial notice. When the counts match, the last
      // result words the confirmation.
      messager.afficher(envoyes < total ? tr().partageSerieArretee(envoyes, total) : confirmation(dernier, boite.role, tr()), AVIS);
    }
    return envoyes > 0;
  };

  const _choisir = async (boite: Boite) => {
    if (decision.ecran === 'refus') return;
    const envoye = await _composer(boite, decision);
    if (!ecran.estAffiche()) return;
    // With several boxes, leaving the first screen without sending brings the choice back.
    if (envoye || boiteUnique(boites) !== null) ecran.fermer();
  };

  const seule = boiteUnique(boites);
  // Depends on the box alone: a lone box starts the composition without a tap, and the ref keeps a
  // later change of seule from starting it again.
  useEffect(() => {
    if (seule === null || choisieSeule.current || decision.ecran === 'refus') return;
    choisieSeule.current = true;
    void _choisir(seule);
    // Once, when the list first comes with a single box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seule]);

  return (
    <IonPage>
      <BarreTitre titre={t.partageTitre} />
      <IonContent>
        <div className="accueil partage">
          {decision.ecran === 'refus' ? (
            <_Refus texte={texteRefus(decision.raison, t)} fermer={() => ecran.fermer()} libelle={t.boutonRetour} />
          ) : boites === undefined ? (
            _boites.erreur !== undefined ? (
              <_Refus texte={messageErreur(_boites.erreur)} fermer={() => void _boites.recharger()} libelle={t.boutonReessayer} icone={ICONES.wifiCoupe} />
            ) : (
              <SqueletteListe lignes={3} hauteur={88} />
            )
          ) : boites.length === 0 ? (
            <_Refus texte={t.partageAucuneBoite} fermer={() => ecran.fermer()} libelle={t.boutonRetour} icone={ICONES.scannerQr} />
          ) : (
            <>
              <p className="partage__explication">{t.partageChoisirBoite}</p>
              <ul className="accueil-liste" aria-label={t.partageTitre}>
                {boites.map((b) => (
                  <li key={b.id}>
                    <_CarteBoite boite={b} action={() => void _choisir(b)} />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

function _CarteBoite({ boite, action }: { boite: Boite; action: () => void }) {
  return (
    <IonCard button className="carte-boite" onClick={action}>
      <TuileLogo taille={56} />
      <div className="carte-boite-textes">
        <strong className="carte-boite-nom">{boite.nom}</strong>
        <PastilleConnexion boite={boite} />
      </div>
      <Icone nom={ICONES.chevron} couleur={COULEURS.grisVert} />
    </IonCard>
  );
}

/**
 * Serves the refusal, the failed load and the empty list. The button runs whatever fermer holds,
 * which after a failed load is a reload and not a close.
 */
function _Refus({ texte, fermer, libelle, icone = ICONES.refuse }: { texte: string; fermer: () => void; libelle: string; icone?: MaterialSymbol }) {
  return (
    <div className="message-centre">
      <Icone nom={icone} taille={72} couleur={COULEURS.sauge} />
      <p role="alert">{texte}</p>
      <IonButton expand="block" fill="solid" onClick={fermer}>
        {libelle}
      </IonButton>
    </div>
  );
}

/*
 * Shows and edits one box's settings: its name, Wi-Fi, quiet hours, maximum volume and replays,
 * and lets the administrator delete it. Quiet hours, volume and replays go through one queue,
 * created at the first change, which saves to the server and hands back the settings to display.
 * Renaming and deleting bypass that queue and use the shared action, whose busy state disables the
 * delete button. What is displayed is the queue's version once there is one, and the loaded
 * settings until then.
 */
import { IonButton, IonCard, IonContent, IonPage, IonRange } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { BoutonsDialogue, choisirHeure, demanderTexte, ouvrirDialogue, type Dialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import { tr, useTextes } from '../langue';
import { BoutonMaintenir, LigneBascule, SqueletteListe } from '../micro_animations';
import { FileEnvoi } from '../services/file_envoi';
import { Fuseau } from '../services/fuseau';
import { ReglagesBoite, Serveur, type Boite, type Heure } from '../services/serveur';
import { COULEURS } from '../theme';
import { LONGUEUR_MAX_NOM } from '../textes';
import { BarreTitre } from './barre_titre';
import { _libelleVolume, FileReglages, libelleRelectures, plageVide, RELECTURES, volumeAEnregistrer, type Modification } from './regles_reglages';
import { SectionWifi } from './wifi_boite';
import './ecrans.css';
import './reglages_boite.css';

const AVIS = { duree: 4000 } as const;

/** One notice at a time: the latest change's replaces the one shown. */
function _signaler(texte: string): void {
  messager.afficher(texte, AVIS);
}

/** The administrator's settings of one box; closes with true once the box is deleted. */
export function EcranReglagesBoite({ boite }: { boite: Boite }) {
  const t = useTextes();
  // The boolean is the closing result: true is passed after a deletion, so whoever opened the
  // screen can tell that the box no longer exists.
  const ecran = useEcran<boolean>();
  const action = useAction();
  const _charger = () => Serveur.reglages(boite.id);
  const chargement = useChargement(_charger);
  // Once changes start, the queue decides what is shown: the server's settings and the changes on their way.
  const [affiches, setAffiches] = useState<ReglagesBoite | undefined>(undefined);
  // The volume under the finger during a drag, null otherwise. While it is set, the knob and the
  // label follow it instead of the settings.
  const [glisse, setGlisse] = useState<number | null>(null);
  // A ref because the range's events need the current answer at once: a state would still hold the
  // previous value until the next render.
  const enGlissement = useRef(false);
  // A local copy, since the boite received as a prop keeps the old name after a successful rename.
  const [_nom, setNom] = useState(boite.nom);
  // Kept in a ref so that every change joins the same queue across renders. Null until the first
  // change.
  const file = useRef<FileReglages | null>(null);
  // The cleanup reads the ref when the screen is removed, not when the effect is set up: the queue
  // usually does not exist yet at that point.
  useEffect(() => () => file.current?.fermer(), []);

  // The queue's version must come first: the loaded data dates from before the changes and would
  // undo them on screen.
  const reglages = affiches ?? chargement.donnees;

  // The one way in for quiet hours, volume and replays. Each caller passes just the field it
  // changes, so two quick changes to different fields do not overwrite each other with stale
  // values.
  const _enregistrer = (m: Modification) => {
    if (!reglages) return;
    // Built once, from the settings on display at the first change, and reused afterwards. A
    // second queue would start without knowing the changes the first one is still sending.
    file.current ??= new FileReglages(reglages, {
      enregistrer: (r) => Serveur.enregistrerReglages(boite.id, r),
      relire: () => Serveur.reglages(boite.id),
      afficher: (r) => {
        // An answer can come back after the user has left, and there is then nothing to update.
        if (ecran.estAffiche()) setAffiches(r);
      },
      // Uses tr() rather than t: this callback belongs to the render that created the queue, and
      // tr() looks up the texts when the notice appears.
      reussi: () => _signaler(tr().regEnregistre),
      echoue: (e) => _signaler(messageErreur(e)),
    });
    void file.current.modifier(m);
  };

  // The argument is both the choice of title and the settings key to read, so the picker opens on
  // the time currently stored for that end.
  const _choisirHeure = async (quoi: 'debut' | 'fin') => {
    if (!reglages) return;
    const h: Heure | undefined = await choisirHeure(quoi === 'debut' ? t.regDebutSilence : t.regFinSilence, reglages[quoi]);
    // Dismissing the picker gives no time, and the settings stay untouched.
    if (!h || !ecran.estAffiche()) return;
    // Equal start and end times are not blocked here: the change is saved like any other, and the
    // warning under the two lines depends on plageVide.
    _enregistrer(quoi === 'debut' ? { debut: h } : { fin: h });
  };

  const _renommer = async () => {
    const nom = await demanderTexte({ titre: t.regRenommerTitre, valeur: _nom, maxLongueur: LONGUEUR_MAX_NOM, majuscules: 'sentences', annuler: t.boutonAnnuler, valider: t.boutonEnregistrer });
    // Cancelled, left blank or unchanged: in each case there is nothing to send.
    if (nom === undefined || nom === '' || nom === _nom || !ecran.estAffiche()) return;
    const fait = await action.executer(async () => {
      await Serveur.renommerBoite(boite.id, nom);
      return true;
    }, { enAvis: true });
    // The title card changes after the server has accepted the name, never before. A failed rename
    // leaves the old one in place.
    if (fait && ecran.estAffiche()) setNom(nom);
  };

  // Asks first, then deletes on the server, then clears the phone's outbox, and closes last.
  const _supprimer = async () => {
    const oui = await ouvrirDialogue<boolean>(t.regSupprimerTitre(_nom), (d) => <DialogueSuppression dialogue={d} />);
    // Compared with true because the dialog can also give false from its cancel button, or nothing
    // when it is dismissed.
    if (oui !== true || !ecran.estAffiche()) return;
    const fait = await action.executer(async () => {
      // Has to come before the outbox is cleared: if the server refuses, the exception skips the
      // next step and the waiting messages are kept.
      await Serveur.supprimerBoite(boite.id);
      // The box is gone for good: its messages still waiting on this phone can never leave.
      await FileEnvoi.instance.oublierBoite(boite.id);
      return true;
    }, { enAvis: true });
    if (fait && ecran.estAffiche()) ecran.fermer(true);
  };

  return (
    <IonPage>
      <BarreTitre titre={t.regTitre} />
      <IonContent>
        <div className="reglages">
          {reglages === undefined ? (
            chargement.erreur === undefined || chargement.enCours ? (
              <div className="reglages-attente">
                <SqueletteListe lignes={3} hauteur={72} />
              </div>
            ) : (
              <div className="message-centre">
                <p>{messageErreur(chargement.erreur)}</p>
                <IonButton expand="block" onClick={() => void chargement.recharger()}>
                  {t.boutonReessayer}
                </IonButton>
              </div>
            )
          ) : (
            <>
              <IonCard button className="reglages-carte" onClick={() => void _renommer()}>
                <div className="reglages-nom">
                  <span className="reglages-ligne-textes">
                    <span className="reglages-ligne-detail">{t.regNom}</span>
                    <strong className="reglages-nom-texte">{_nom}</strong>
                  </span>
                  <Icone nom={ICONES.modifier} couleur={COULEURS.grisVert} />
                </div>
              </IonCard>

              <SectionWifi boite={boite} />

              <section className="reglages-section" aria-labelledby="reglages-silence">
                <h2 id="reglages-silence" className="reglages-entete">
                  {t.regNePasDeranger}
                </h2>
                <IonCard className="reglages-carte">
                  <LigneBascule titre={t.regSilenceNuit} explication={t.regSilenceExplication} valeur={reglages.silenceActif} action={(v) => _enregistrer({ silenceActif: v })} />
                  {reglages.silenceActif ? (
                    <>
                      <_LigneHeure libelle={t.regDe} heure={reglages.debut} action={() => void _choisirHeure('debut')} />
                      <_LigneHeure libelle={t.regA} heure={reglages.fin} action={() => void _choisirHeure('fin')} />
                      {plageVide(reglages) ? (
                        <p className="reglages-avertissement" role="status">
                          {t.regPlageVide}
                        </p>
                      ) : null}
                    </>
                  ) : null}
                </IonCard>
                {reglages.silenceActif ? <p className="reglages-note">{t.regHeuresBoite(Fuseau.nomLieu(boite.fuseau))}</p> : null}
              </section>

              <section className="reglages-section" aria-labelledby="reglages-volume">
                <h2 id="reglages-volume" className="reglages-entete">
                  {t.regVolumeMax}
                </h2>
                <IonCard className="reglages-carte reglages-volume">
                  <IonRange
                    aria-label={t.regVolumeMax}
                    min={0}
                    max={100}
                    step={10}
                    snaps
                    ticks
                    pin
                    pinFormatter={(v: number) => _libelleVolume(v, t)}
                    value={glisse ?? reglages.volumeMax}
                    onIonKnobMoveStart={() => {
                      // Raised before the drag's input events, which are ignored without it.
                      enGlissement.current = true;
                    }}
                    onIonInput={(e) => {
                      // The value also changes when a failed save puts the stored one back: only a hand on the knob drags.
                      if (enGlissement.current) setGlisse(Number(e.detail.value));
                    }}
                    onIonChange={(e) => {
                      // The finger lifted, or a key or the screen reader moved it: the value is committed.
                      enGlissement.current = false;
                      // Hands the display back to the settings. With 70 stored and a drag to 0,
                      // glisse is 0 and the label shows 0, since ?? falls back on null but not on
                      // zero. Once cleared, both knob and label read volumeMax again.
                      setGlisse(null);
                      // Null means there is nothing to save. The stored volume is passed along for
                      // that comparison, so a change event that brings no new value does not reach
                      // the queue.
                      const v = volumeAEnregistrer(Number(e.detail.value), reglages.volumeMax);
                      if (v !== null) _enregistrer({ volumeMax: v });
                    }}
                    onIonKnobMoveEnd={() => {
                      // Lowered here too, for a drag that ends without a change event. Otherwise
                      // the next value set by the program would be taken for a drag.
                      enGlissement.current = false;
                    }}
                  >
                    <span slot="start">
                      <Icone nom={ICONES.volumeMuet} couleur={COULEURS.grisVert} />
                    </span>
                    <span slot="end">
                      <Icone nom={ICONES.volumeFort} couleur={COULEURS.grisVert} />
                    </span>
                  </IonRange>
                  <p className="reglages-volume-libelle" aria-hidden="true">
                    {_libelleVolume(glisse ?? reglages.volumeMax, t)}
                  </p>
                </IonCard>
                <p className="reglages-note">{t.regVolumeExplication}</p>
              </section>

              <section className="reglages-section" aria-labelledby="reglages-relectures">
                <h2 id="reglages-relectures" className="reglages-entete">
                  {t.regRelectures}
                </h2>
                <IonCard className="reglages-carte reglages-relectures">
                  <p id="reglages-relire" className="reglages-relire">
                    {t.regRelireChaque}
                  </p>
                  <div className="reglages-puces" role="radiogroup" aria-labelledby="reglages-relire">
                    {RELECTURES.map((n) => (
                      <_Puce
                        key={n}
                        libelle={libelleRelectures(n, t)}
                        choisie={reglages.relectures === n}
                        action={() => {
                          // Tapping the chip already chosen would send the same settings again and
                          // announce a save that changed nothing.
                          if (reglages.relectures !== n) _enregistrer({ relectures: n });
                        }}
                      />
                    ))}
                  </div>
                </IonCard>
                <p className="reglages-note">{t.regRelectureExplication}</p>
              </section>

              <IonButton expand="block" fill="outline" color="danger" className="reglages-supprimer ancre-avis" disabled={action.occupe} onClick={() => void _supprimer()}>
                <Icone nom={ICONES.supprimer} className="icone-debut" />
                {t.regSupprimerBoite}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The whole line is the button, so tapping the label opens the picker just as tapping the time
 * does.
 */
function _LigneHeure({ libelle, heure, action }: { libelle: string; heure: Heure; action: () => void }) {
  return (
    <button type="button" className="reglages-ligne reglages-heure" onClick={action}>
      <span className="reglages-ligne-textes">{libelle}</span>
      <strong className="reglages-heure-valeur">{ReglagesBoite.ecrireHeure(heure)}</strong>
    </button>
  );
}

/**
 * Acts as one radio of the group around it. The tick is drawn for the chosen chip, and
 * aria-checked says the same to a screen reader.
 */
function _Puce({ libelle, choisie, action }: { libelle: string; choisie: boolean; action: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={choisie} className={choisie ? 'reglages-puce reglages-puce--choisie' : 'reglages-puce'} onClick={action}>
      {choisie ? <Icone nom={ICONES.valider} taille={18} /> : null}
      {libelle}
    </button>
  );
}

/** Cancel, or the held button: nothing else deletes a box. */
function DialogueSuppression({ dialogue }: { dialogue: Dialogue<boolean> }) {
  // Both buttons answer by closing the dialog with a boolean. The deletion itself is left to
  // _supprimer, which waits for that answer.
  const t = useTextes();
  return (
    <>
      <p className="texte-long">{t.regSupprimerExplication}</p>
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => dialogue.fermer(false)}>
          {t.boutonAnnuler}
        </IonButton>
        <BoutonMaintenir libelle={t.boutonSupprimer} duree={1200} couleur={COULEURS.accentTexte} action={() => dialogue.fermer(true)} />
      </BoutonsDialogue>
    </>
  );
}

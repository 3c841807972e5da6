import { IonButton, IonCard, IonContent, IonFab, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useAction, useChargement } from '../coquille/chargement';
import { BoutonsDialogue, confirmer, ouvrirDialogue, ouvrirFeuille, TirerPourActualiser, type Dialogue } from '../coquille/dialogues';
import { messager } from '../coquille/messager';
import { navigateur, useEcran } from '../coquille/navigateur';
import { messageErreur } from '../erreurs';
import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { formatJourMois, tr, useTextes } from '../langue';
import { SqueletteListe } from '../micro_animations';
import { partagerTexte } from '../plateforme/partage';
import { Serveur, type Boite, type Invitation, type Proche, type Role } from '../services/serveur';
import { COULEURS } from '../theme';
import { couperAuxCaracteres, formaterCodeInvitation, libelleRole, LONGUEUR_MAX_NOM, qrInvitation } from '../textes';
import { AvecCode } from './avec_code';
import { BarreTitre } from './barre_titre';
import { Champ } from './champs';
import { DessinQr } from './dessin_qr';
import {
  choixInitial,
  cocheSombre,
  consigneInvitation,
  couleurCss,
  initialeAvatar,
  nomAffiche,
  nomCouleur,
  nomOuCeProche,
  PALETTE,
  ROLES_CHOISIS,
  texteInvitation,
} from './regles_proches';
import './ecrans.css';
import './proches.css';

const AVIS = { duree: 4000 } as const;

function _signaler(texte: string): void {
  messager.afficher(texte, AVIS);
}

interface DonneesProches {
  proches: Proche[];
  invitations: Invitation[];
}

/** What the form hands back. */
interface _ChoixProche {
  role: Role;
  couleur: string;
  /** Trimmed; may be empty. */
  prenom: string;
  retirer: boolean;
}

/** The box's relatives and pending invitations, for its administrator. */
export function EcranProches({ boite }: { boite: Boite }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  const action = useAction();

  const _charger = async (): Promise<DonneesProches> => {
    const [proches, invitations] = await Promise.all([Serveur.proches(boite.id), Serveur.invitations(boite.id)]);
    return { proches, invitations };
  };
  const chargement = useChargement(_charger);
  const { recharger } = chargement;
  const donnees = chargement.donnees;

  const _inviter = async () => {
    const choix = await ouvrirFeuille<_ChoixProche>((d) => <FormulaireProche proche={null} dialogue={d} />, { pleineHauteur: true, libelle: t.prochesInviter });
    if (!choix || !ecran.estAffiche()) return;
    const prenom = choix.prenom;
    const code = await action.executer(() => Serveur.inviter(boite.id, choix.couleur, prenom === '' ? null : prenom, choix.role), { enAvis: true });
    if (code === undefined || !ecran.estAffiche()) return;
    await navigateur.pousser(<EcranInvitation boite={boite} code={code} prenom={prenom} />);
    if (ecran.estAffiche()) await recharger();
  };

  const _modifier = async (p: Proche) => {
    const choix = await ouvrirFeuille<_ChoixProche>((d) => <FormulaireProche proche={p} dialogue={d} />, { pleineHauteur: true, libelle: nomOuCeProche(p.nom, t) });
    if (!choix || !ecran.estAffiche()) return;
    if (choix.retirer) {
      const oui = await confirmer({
        titre: t.prochesRetirerTitre(nomOuCeProche(p.nom, t)),
        texte: t.prochesRetirerExplication,
        annuler: t.prochesGarder,
        valider: t.prochesRetirer,
        destructif: true,
      });
      if (!oui || !ecran.estAffiche()) return;
      const fait = await action.executer(async () => {
        await Serveur.retirerProche(boite.id, p.idUtilisateur);
        return true;
      }, { enAvis: true });
      if (fait && ecran.estAffiche()) _signaler(tr().prochesRetire);
    } else {
      const fait = await action.executer(async () => {
        await Serveur.modifierProche(boite.id, p.idUtilisateur, choix.couleur, choix.role);
        return true;
      }, { enAvis: true });
      if (fait && ecran.estAffiche()) _signaler(tr().prochesModifie);
    }
    if (ecran.estAffiche()) await recharger();
  };

  const _annulerInvitation = async (i: Invitation) => {
    const fait = await action.executer(async () => {
      await Serveur.annulerInvitation(i.id);
      return true;
    }, { enAvis: true });
    if (fait && ecran.estAffiche()) _signaler(tr().prochesInvitationAnnulee);
    if (ecran.estAffiche()) await recharger();
  };

  const _partager = (i: Invitation) => {
    void navigateur.pousser(<EcranInvitation boite={boite} code={i.code} prenom={i.etiquette} />);
  };

  return (
    <IonPage>
      <BarreTitre titre={t.prochesTitre} />
      <IonContent>
        <TirerPourActualiser action={recharger} />
        <div className="proches">
          {donnees === undefined ? (
            chargement.erreur === undefined ? (
              <SqueletteListe lignes={4} hauteur={72} />
            ) : (
              <p className="proches-echec" role="alert">
                {messageErreur(chargement.erreur)}
              </p>
            )
          ) : (
            <>
              <p className="proches-intro">{t.prochesIntro(boite.nom)}</p>
              <ul className="proches-liste">
                {donnees.proches.map((p) => (
                  <li key={p.idUtilisateur}>
                    <_CarteProche proche={p} action={() => void _modifier(p)} t={t} />
                  </li>
                ))}
              </ul>
              {donnees.proches.length === 1 ? <p className="proches-personne">{t.prochesPersonneAutre}</p> : null}
              {donnees.invitations.length > 0 ? (
                <section className="proches-section" aria-labelledby="proches-invitations">
                  <h2 id="proches-invitations" className="proches-entete">
                    {t.prochesInvitationsEnAttente}
                  </h2>
                  <ul className="proches-liste">
                    {donnees.invitations.map((i) => (
                      <li key={i.id}>
                        <_CarteInvitation invitation={i} occupe={action.occupe} annuler={() => void _annulerInvitation(i)} partager={() => _partager(i)} t={t} />
                      </li>
                    ))}
                  </ul>
                </section>
              ) : null}
            </>
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" className="bouton-flottant" onClick={() => void _inviter()}>
            <Icone nom={ICONES.ajouterProche} className="icone-debut" />
            {t.prochesInviter}
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

function _Avatar({ nom, t }: { nom: string; t: AppLocalizations }) {
  return (
    <span className="proches-avatar" aria-hidden="true">
      {initialeAvatar(nom, t)}
    </span>
  );
}

/** A small dot of the LED colour; an outline only when the colour is absent or malformed. */
export function _PastilleCouleur({ couleur, taille = 18 }: { couleur: string | null; taille?: number }) {
  const css = couleurCss(couleur);
  return (
    <span
      className={css === null ? 'pastille-couleur pastille-couleur--vide' : 'pastille-couleur'}
      style={{ width: taille, height: taille, background: css ?? 'transparent' }}
      aria-hidden="true"
    />
  );
}

function _CarteProche({ proche, action, t }: { proche: Proche; action: () => void; t: AppLocalizations }) {
  const admin = proche.role === 'admin';
  const contenu = (
    <>
      <_Avatar nom={proche.nom} t={t} />
      <span className="proches-carte-textes">
        <strong className="proches-carte-nom">{nomAffiche(proche, t)}</strong>
        <span className="proches-carte-detail">{libelleRole(proche.role, t)}</span>
      </span>
      {admin ? null : (
        <>
          <_PastilleCouleur couleur={proche.couleurLed} />
          <Icone nom={ICONES.modifier} couleur={COULEURS.grisVert} />
        </>
      )}
    </>
  );
  // A tappable card draws its content inside its own button: the row's layout lives on this div.
  return admin ? (
    <IonCard className="proches-carte-hote">
      <div className="proches-carte">{contenu}</div>
    </IonCard>
  ) : (
    <IonCard button className="proches-carte-hote" onClick={action}>
      <div className="proches-carte">{contenu}</div>
    </IonCard>
  );
}

function _CarteInvitation({
  invitation,
  occupe,
  annuler,
  partager,
  t,
}: {
  invitation: Invitation;
  occupe: boolean;
  annuler: () => void;
  partager: () => void;
  t: AppLocalizations;
}) {
  const nom = invitation.etiquette?.trim() ? invitation.etiquette : t.prochesInvitation;
  return (
    <IonCard className="proches-carte-hote proches-carte proches-carte--invitation">
      <div className="proches-carte-haut">
        <span className="proches-avatar proches-avatar--icone" aria-hidden="true">
          <Icone nom={ICONES.courriel} couleur={COULEURS.sauge} />
        </span>
        <span className="proches-carte-textes">
          <strong className="proches-carte-nom">{nom}</strong>
          <span className="proches-carte-detail">
            <AvecCode texte={(c) => t.prochesValableJusquau(c, libelleRole(invitation.role, t), formatJourMois(invitation.expireLe))} code={formaterCodeInvitation(invitation.code)} />
          </span>
        </span>
        <_PastilleCouleur couleur={invitation.couleurLed} />
      </div>
      <div className="proches-carte-boutons">
        <IonButton fill="clear" disabled={occupe} onClick={annuler}>
          {t.boutonAnnuler}
        </IonButton>
        <IonButton fill="clear" onClick={partager}>
          <Icone nom={ICONES.partager} className="icone-debut" />
          {t.prochesPartager}
        </IonButton>
      </div>
    </IonCard>
  );
}

/** Inviting (`proche` null) or editing one member, in a bottom sheet. */
function FormulaireProche({ proche, dialogue }: { proche: Proche | null; dialogue: Dialogue<_ChoixProche> }) {
  const t = useTextes();
  const initial = choixInitial(proche);
  const [_role, setRole] = useState<Role>(initial.role);
  const [_couleur, setCouleur] = useState(initial.couleur);
  const [prenom, setPrenom] = useState('');
  const idCouleurs = useId();
  const nomGroupe = useId();
  const champ = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (proche !== null) return;
    const minuteur = setTimeout(() => void champ.current?.setFocus(), 250);
    return () => clearTimeout(minuteur);
  }, [proche]);

  const valider = () => dialogue.fermer({ role: _role, couleur: _couleur, prenom: prenom.trim(), retirer: false });

  return (
    <form
      className="formulaire-proche"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        valider();
      }}
    >
      <h2 className="formulaire-proche-titre">{proche === null ? t.prochesInviter : nomOuCeProche(proche.nom, t)}</h2>
      {proche === null ? (
        <Champ
          ref={champ}
          libelle={t.prochesSonPrenom}
          note={t.prochesPourVousRetrouver}
          valeur={prenom}
          changer={(texte) => setPrenom(couperAuxCaracteres(texte))}
          maxlength={LONGUEUR_MAX_NOM}
          counter
          autocapitalize="words"
          enterkeyhint="done"
          valider={valider}
        />
      ) : null}

      <div className="formulaire-proche-roles">
        {ROLES_CHOISIS.map((r) => (
          <OptionRole key={r} role={r} choisi={_role === r} groupe={`${nomGroupe}-role`} choisir={() => setRole(r)} />
        ))}
      </div>

      <h3 id={idCouleurs} className="formulaire-proche-entete">
        {t.prochesCouleurLumiere}
      </h3>
      <div className="formulaire-proche-couleurs" role="radiogroup" aria-labelledby={idCouleurs}>
        {PALETTE.map((c) => (
          <label key={c} className={_couleur === c ? 'nuancier nuancier--choisi' : 'nuancier'} style={{ background: c }}>
            <input
              type="radio"
              className="proches-cache"
              name={`${nomGroupe}-couleur`}
              aria-label={nomCouleur(c, t)}
              checked={_couleur === c}
              onChange={() => setCouleur(c)}
            />
            {_couleur === c ? <Icone nom={ICONES.valider} taille={22} couleur={cocheSombre(c) ? COULEURS.vertFonce : COULEURS.blanc} /> : null}
          </label>
        ))}
      </div>

      <IonButton expand="block" type="submit">
        {proche === null ? t.prochesCreerInvitation : t.boutonEnregistrer}
      </IonButton>
      {proche !== null ? (
        <IonButton fill="clear" color="danger" className="lien-centre" onClick={() => dialogue.fermer({ role: _role, couleur: _couleur, prenom: '', retirer: true })}>
          <Icone nom={ICONES.retirerProche} className="icone-debut" />
          {t.prochesRetirerDeBoite}
        </IonButton>
      ) : null}
    </form>
  );
}

function OptionRole({ role, choisi, groupe, choisir }: { role: Role; choisi: boolean; groupe: string; choisir: () => void }) {
  const t = useTextes();
  const idLibelle = useId();
  const idExplication = useId();
  return (
    <label className={choisi ? 'option-role option-role--choisie' : 'option-role'}>
      <input type="radio" className="proches-cache" name={groupe} checked={choisi} onChange={choisir} aria-labelledby={idLibelle} aria-describedby={idExplication} />
      <span className="option-role-marque" aria-hidden="true" />
      <span className="option-role-textes">
        <strong id={idLibelle}>{libelleRole(role, t)}</strong>
        <span id={idExplication}>{role === 'moderated' ? t.roleModereExplication : t.roleLibreExplication}</span>
      </span>
    </label>
  );
}

/** An invitation's code and QR code, and the way to send it. */
export function EcranInvitation({ boite, code, prenom }: { boite: Boite; code: string; prenom?: string | null }) {
  const t = useTextes();
  const ecran = useEcran<void>();
  const [occupe, setOccupe] = useState(false);
  const idScanner = useId();

  const _partager = async () => {
    setOccupe(true);
    try {
      const monNom = await Serveur.monNom().catch(() => '');
      const l = tr();
      const texte = texteInvitation({ prenomInvite: prenom, monNom, nomBoite: boite.nom, code }, l);
      const issue = await partagerTexte({ texte, objet: l.invitObjet });
      if (!ecran.estAffiche()) return;
      if (issue === 'copie') _signaler(l.invitCopiee);
      else if (issue === 'impossible') await _montrerTexte(texte);
    } finally {
      if (ecran.estAffiche()) setOccupe(false);
    }
  };

  return (
    <IonPage>
      <BarreTitre titre={t.invitTitre} />
      <IonContent>
        <div className="invitation">
          <p className="invitation-consigne">{consigneInvitation(prenom, t)}</p>
          <IonCard className="invitation-carte">
            <p className="invitation-code">{formaterCodeInvitation(code)}</p>
            <p className="invitation-valable">{t.invitValable}</p>
          </IonCard>
          <IonButton expand="block" disabled={occupe} onClick={() => void _partager()}>
            <Icone nom={ICONES.partager} className="icone-debut" />
            {t.invitEnvoyer}
          </IonButton>
          <p id={idScanner} className="invitation-scanner">
            {t.invitScanner}
          </p>
          <div className="invitation-qr" role="img" aria-labelledby={idScanner}>
            <DessinQr texte={qrInvitation(code)} taille={200} marge={10} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Neither the share sheet nor the clipboard took the text: it is shown, to be copied by hand. */
function _montrerTexte(texte: string): Promise<void> {
  return ouvrirDialogue<void>(tr().invitObjet, (d) => <TexteACopier texte={texte} dialogue={d} />).then(() => undefined);
}

function TexteACopier({ texte, dialogue }: { texte: string; dialogue: Dialogue<void> }) {
  const t = useTextes();
  return (
    <>
      <p className="invitation-texte">{texte}</p>
      <BoutonsDialogue>
        <IonButton fill="clear" onClick={() => dialogue.fermer()}>
          {t.boutonContinuer}
        </IonButton>
      </BoutonsDialogue>
    </>
  );
}

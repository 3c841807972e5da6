/*
 * One form serves two cases, told apart by `proche`: null shows a first-name field and creates an
 * invitation, a member shows the name as title and adds a remove button. Role and colour start
 * from `choixInitial` and live in local state while the sheet is open. Nothing is saved here:
 * submitting or removing closes the dialogue with a `_ChoixProche`, and it is for the opener to
 * act on it.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import type { Dialogue } from '../coquille/dialogues';
import { Icone, ICONES } from '../icones';
import { useTextes } from '../langue';
import type { Proche, Role } from '../services/serveur';
import { COULEURS } from '../theme';
import { couperAuxCaracteres, libelleRole, LONGUEUR_MAX_NOM } from '../textes';
import { Champ } from './champs';
import { choixInitial, cocheSombre, nomCouleur, nomOuCeProche, PALETTE, ROLES_CHOISIS } from './regles_proches';
import './proches.css';

/** What the form hands back. */
export interface _ChoixProche {
  /**
   * On a removal, role and colour still carry whatever was selected in the form, so `retirer` has
   * to be looked at first.
   */
  role: Role;
  couleur: string;
  /** Trimmed; may be empty. */
  prenom: string;
  /**
   * True only from the remove button, which is drawn only when editing a member.
   */
  retirer: boolean;
}

/** Inviting (`proche` null) or editing one member, in a bottom sheet. */
export function FormulaireProche({ proche, dialogue }: { proche: Proche | null; dialogue: Dialogue<_ChoixProche> }) {
  const t = useTextes();
  // Worked out at each render but used by `useState` at the first one only: passing another
  // `proche` to a mounted form would not reset the choices.
  const initial = choixInitial(proche);
  const [_role, setRole] = useState<Role>(initial.role);
  const [_couleur, setCouleur] = useState(initial.couleur);
  // Starts empty when editing too. No field is drawn in that case, so the result then carries ''
  // whatever the member's name is.
  const [prenom, setPrenom] = useState('');
  const idCouleurs = useId();
  // Prefix of the radio names. Roles and colours get different suffixes, since radios sharing one
  // name would uncheck each other across the two groups.
  const nomGroupe = useId();
  const champ = useRef<HTMLIonInputElement>(null);
  // Puts the cursor in the name field 250 ms after opening, for an invitation only. The cleanup
  // cancels the timer if the form goes away sooner.
  useEffect(() => {
    if (proche !== null) return;
    const minuteur = setTimeout(() => void champ.current?.setFocus(), 250);
    return () => clearTimeout(minuteur);
  }, [proche]);

  // Shared by the form's submit and the name field's own validation. A name typed as "  Ana " goes
  // out as "Ana", and one made of spaces as ''.
  const valider = () => dialogue.fermer({ role: _role, couleur: _couleur, prenom: prenom.trim(), retirer: false });

  return (
    <form
      className="formulaire-proche"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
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

/**
 * Controlled by the parent: `choisi` comes in and `choisir` goes out. The radio sits inside the
 * label, so a tap anywhere on the option selects it. Its accessible name is the short label alone,
 * with the explanation attached as a description. Any role other than 'moderated' gets the
 * free-role explanation.
 */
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

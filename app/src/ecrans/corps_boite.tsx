/*
 * Lays out the box screen from a snapshot passed in by its parent. It holds no state of its own,
 * and taps go back out through `actions`, each row's handler being closed over its own entry.
 * `sections` splits the messages into scheduled and recent ones at the time `lu`, and the rows
 * receive that same time, so grouping, details and the cancel button agree with each other. The
 * lists to approve, to send and scheduled disappear when empty, while the recent one stays with a
 * line saying so.
 */
import type { AppLocalizations } from '../l10n/app_localizations';
import { ICONES } from '../icones';
import type { EnvoiEnAttente } from '../services/file_envoi';
import type { Boite, Message, MessageAValider } from '../services/serveur';
import { COULEURS } from '../theme';
import { _BandeauHorsReseau } from './bandeau_hors_reseau';
import { _GrosBouton } from './gros_bouton';
import { _LigneAValider } from './ligne_a_valider';
import { _LigneEnAttente } from './ligne_en_attente';
import { _LigneMessage } from './ligne_message';
import { estAnnulable, sections } from './regles_boite';
import './boite.css';

export interface DonneesBoite {
  /**
   * When null, the approval note is left out and scheduled rows get a null time zone; the rest is
   * drawn as usual.
   */
  boite: Boite | null;
  messages: Message[];
  aValider: MessageAValider[];
  /** When the answer came: what is derived from it is derived for that time. */
  lu: number;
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

/** The box screen below its title bar, once its data has come. */
export function _Corps({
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
  /**
   * Shown as it stands. Only null hides the alert: an empty string would still draw an empty one.
   */
  echec: string | null;
  /**
   * Passed apart from `donnees`, so the outbox can change without a new answer; its rows still
   * reckon time from `lu`.
   */
  enAttente: EnvoiEnAttente[];
  /**
   * While true, scheduled rows receive no `annuler` and so lose their cancel button. The other
   * buttons stay active.
   */
  occupe: boolean;
  actions: ActionsCorps;
  t: AppLocalizations;
}) {
  const { boite, messages, aValider, lu } = donnees;
  // Both the split and the later `estAnnulable` test use `lu`, not the clock: drawing again five
  // minutes later with the same data gives the same sections and the same cancel buttons.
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

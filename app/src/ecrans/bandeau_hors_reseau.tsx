import { Icone, ICONES } from '../icones';
import type { AppLocalizations } from '../l10n/app_localizations';
import { COULEURS } from '../theme';
import './boite.css';

/** Shown while the phone has no network: what is prepared leaves later. */
export function _BandeauHorsReseau({ t }: { t: AppLocalizations }) {
  return (
    <div className="bandeau-hors-reseau" role="status">
      <Icone nom={ICONES.horsReseau} couleur={COULEURS.accent} />
      <p>{t.boiteBandeauHorsReseau}</p>
    </div>
  );
}

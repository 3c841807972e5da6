import type { Reglages } from '../reglages.js';
import { Limiteur } from '../http/limiteur.js';
import { ERREURS } from './erreurs.js';

// A client's first emails of the hour are never refused for the others' sake: whoever spends the
// shared cap cannot keep a newcomer from her code.
const GARANTIS_PAR_CLIENT = 3;

/**
 * What the auth service may email. Budgets are per client first: its emails an hour, and an
 * interval per address it names (so nobody can keep someone else's address waiting). A shared cap
 * bounds what the mailbox holds, counted only for emails sent.
 *
 * A request is judged and counted before anyone looks the address up, so the answer is the same
 * whether an account, a pending sign-up or nothing stands behind it.
 */
export class BudgetCourriels {
  private readonly parClient: Limiteur;
  private readonly tous: Limiteur;
  private readonly derniers = new Map<string, number>();

  constructor(private readonly reglages: Reglages) {
    this.parClient = new Limiteur(reglages.courrielsParHeure, 3600_000);
    this.tous = new Limiteur(reglages.courrielsTotalHeure, 3600_000);
  }

  /** Throws 429 when `client` may not ask for an email to `adresse` now; otherwise counts the request. */
  reserver(client: string, adresse: string, maintenant = Date.now()): void {
    const cle = `${client}\n${adresse}`;
    const intervalle = this.reglages.intervalleCourrielS * 1000;
    const dernier = this.derniers.get(cle);
    if (dernier !== undefined && maintenant - dernier < intervalle) throw ERREURS.attendre(Math.ceil((intervalle - (maintenant - dernier)) / 1000));
    if (this.parClient.epuise(client, maintenant)) throw ERREURS.tropDeCourriels();
    if (this.parClient.compte(client, maintenant) >= GARANTIS_PAR_CLIENT && this.tous.epuise('tous', maintenant)) throw ERREURS.tropDeCourriels();
    this.parClient.essayer(client, maintenant);
    this.derniers.set(cle, maintenant);
    if (this.derniers.size > 10_000) for (const [k, t] of this.derniers) if (maintenant - t >= intervalle) this.derniers.delete(k);
  }

  /** An email actually sent: it counts against the shared cap. */
  compterEnvoi(maintenant = Date.now()): void {
    this.tous.essayer('tous', maintenant);
  }
}

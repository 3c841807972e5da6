// The verdict of the soak run (e2e/endurance): what the phone's screens accepted, set against what
// the server holds and what the boxes took. Pure, so that its counting is tested on its own.

export interface Accepte {
  titre: string;
  /** The server id of the box it was sent to. */
  boxId: string;
  /** How the app confirmed it: sent now, scheduled, or kept in the outbox. */
  accueil: 'envoye' | 'programme' | 'attente';
}

export interface LigneServeur {
  id: string;
  title: string;
  box_id: string;
  status: string;
}

/** One message of one answer of a box's `recevoir`. */
export interface Reception {
  boxId: string;
  messageId: string;
  /** Size and SHA-256 of the download matched what the server recorded. */
  conforme: boolean;
}

export interface Mesure {
  /** Milliseconds since the start. */
  t: number;
  octets: number;
}

export interface Entrees {
  acceptes: readonly Accepte[];
  lignes: readonly LigneServeur[];
  receptions: readonly Reception[];
  /** Objects stored without a message, and files on disk without an object. */
  orphelins: readonly string[];
  /**
   * Boxes one of whose `recevoir` calls got no answer (the backend killed under it): a message it
   * acknowledged then is delivered on the server without its answer having been seen.
   */
  boitesCoupees: ReadonlySet<string>;
  /** Entries still in the phone's outbox at the end. */
  fileRestante: number;
  tas: readonly Mesure[];
}

export interface Bilan {
  acceptes: number;
  distribues: number;
  vus: number;
  doublons: number;
  perdus: number;
  orphelins: number;
  /** Messages on the server that no confirmation on the screen announced. */
  nonAnnonces: number;
  /** Downloads whose size or SHA-256 did not match (the box offers them again). */
  telechargementsNonConformes: number;
  fileRestante: number;
  tasDebut: number | null;
  tasFin: number | null;
  /** Every reason to fail the run, one sentence each. */
  problemes: string[];
}

/** The JS heap may end this much above where it started (after GC) and still count as flat. */
const CROISSANCE_TAS_TOLEREE = { facteur: 1.5, octets: 8 * 1024 * 1024 };

function mediane(valeurs: number[]): number | null {
  if (valeurs.length === 0) return null;
  const v = [...valeurs].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 === 1 ? v[m]! : (v[m - 1]! + v[m]!) / 2;
}

/** Median heap of the first and of the last third of the samples. */
function tasDebutFin(tas: readonly Mesure[]): { debut: number | null; fin: number | null } {
  const tiers = Math.max(1, Math.floor(tas.length / 3));
  if (tas.length < 3) return { debut: null, fin: null };
  return { debut: mediane(tas.slice(0, tiers).map((m) => m.octets)), fin: mediane(tas.slice(-tiers).map((m) => m.octets)) };
}

export function faireBilan(e: Entrees): Bilan {
  const problemes: string[] = [];
  const parTitre = new Map<string, LigneServeur[]>();
  for (const l of e.lignes) parTitre.set(l.title, [...(parTitre.get(l.title) ?? []), l]);
  const prises = new Map<string, number>();
  const inconnues = new Set(e.receptions.map((r) => r.messageId));
  let nonConformes = 0;
  for (const r of e.receptions) {
    if (r.conforme) prises.set(r.messageId, (prises.get(r.messageId) ?? 0) + 1);
    else nonConformes++;
  }

  let distribues = 0;
  let vus = 0;
  let doublons = 0;
  let perdus = 0;
  const titresAcceptes = new Set<string>();
  for (const a of e.acceptes) {
    if (titresAcceptes.has(a.titre)) throw new Error(`two sends share the title ${a.titre}`);
    titresAcceptes.add(a.titre);
    const lignes = parTitre.get(a.titre) ?? [];
    const ici = lignes.filter((l) => l.box_id === a.boxId);
    if (ici.length !== lignes.length) problemes.push(`"${a.titre}" reached another box than the one it was sent to.`);
    if (ici.length === 0) {
      perdus++;
      problemes.push(`"${a.titre}" (${a.accueil}) never reached the server.`);
      continue;
    }
    if (ici.length > 1) {
      doublons += ici.length - 1;
      problemes.push(`"${a.titre}" is on the server ${ici.length} times.`);
    }
    for (const l of ici) inconnues.delete(l.id);
    let fois = ici.reduce((n, l) => n + (prises.get(l.id) ?? 0), 0);
    // Only the box acknowledges, and only a whole file: the server's word is enough then.
    if (fois === 0 && e.boitesCoupees.has(a.boxId) && ici.some((l) => l.status === 'delivered' || l.status === 'seen')) fois = 1;
    if (fois === 0) {
      perdus++;
      problemes.push(`"${a.titre}" (${a.accueil}) never reached its box whole.`);
      continue;
    }
    distribues++;
    if (fois > 1) {
      doublons += fois - 1;
      problemes.push(`"${a.titre}" reached its box ${fois} times.`);
    }
    if (ici.every((l) => l.status === 'seen')) vus++;
    else problemes.push(`"${a.titre}" is "${ici.map((l) => l.status).join(', ')}", not seen.`);
  }

  if (e.acceptes.length === 0) problemes.push('The app accepted no Pimbli at all.');
  const nonAnnonces = e.lignes.filter((l) => !titresAcceptes.has(l.title));
  for (const l of nonAnnonces) inconnues.delete(l.id);
  if (inconnues.size > 0) problemes.push(`The boxes took ${inconnues.size} message(s) that are not on the server.`);
  if (e.orphelins.length > 0) problemes.push(`${e.orphelins.length} stored file(s) belong to no message: ${e.orphelins.slice(0, 5).join(', ')}.`);
  if (e.fileRestante > 0) problemes.push(`${e.fileRestante} entr(ies) still wait in the phone's outbox.`);

  const { debut, fin } = tasDebutFin(e.tas);
  if (debut !== null && fin !== null && fin > debut * CROISSANCE_TAS_TOLEREE.facteur && fin - debut > CROISSANCE_TAS_TOLEREE.octets) {
    problemes.push(`The app's JS heap grew from ${mio(debut)} to ${mio(fin)}.`);
  }

  return {
    acceptes: e.acceptes.length,
    distribues,
    vus,
    doublons,
    perdus,
    orphelins: e.orphelins.length,
    nonAnnonces: nonAnnonces.length,
    telechargementsNonConformes: nonConformes,
    fileRestante: e.fileRestante,
    tasDebut: debut,
    tasFin: fin,
    problemes,
  };
}

export function mio(octets: number): string {
  return `${(octets / 1024 / 1024).toFixed(1)} MiB`;
}

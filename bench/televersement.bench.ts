/**
 * A 20 MiB video over a slow uplink (a throttling relay in front of the local backend), cut
 * once half of it has crossed: the resumable upload going on after a restart of the app, against
 * the same upload started over, and against one that is never cut. Time counted on the link
 * only; the seconds the client takes to give up on the cut link are shown apart.
 */
import { Backend } from '../app/src/services/backend';
import { EnvoiMessage, MediaPret } from '../app/src/services/envoi_message';
import { oublierTeleversement } from '../app/src/services/televersement';
import { connecter, creerBoite, creerCompte, ouvrirBanc, sql } from '../app/tests/services/aides';
import { ouvrirRelais } from '../app/tests/services/relais';

const MIO = 1024 * 1024;
const TAILLE = 20 * MIO;
/** 16 Mbit/s: a fair mobile uplink, and a run of a few seconds per pass. */
const DEBIT = 2 * MIO;

const banc = await ouvrirBanc();
const relais = await ouvrirRelais(banc.serveur.url, DEBIT);
try {
  const anne = await creerCompte(banc, 'Anne');
  const boite = (await creerBoite(banc)).id;
  const redemarrer = async (): Promise<void> => {
    Backend.fermer();
    await Backend.initialiser({ url: relais.url, cle: banc.serveur.clePubliable });
    await connecter(anne);
  };
  await redemarrer();
  const contenu = new Uint8Array(TAILLE).map((_, i) => (i * 2654435761) >>> 24);
  const video = (): MediaPret => new MediaPret('video', contenu, 'mp4', 'video/mp4', 45);

  interface Mesure {
    lienS: number;
    abandonS: number;
    octets: number;
  }

  async function essai(coupure: 'aucune' | 'reprise' | 'depuis zero'): Promise<Mesure> {
    const depart = relais.octetsVersServeur;
    const envoi = new EnvoiMessage(boite, video(), null, 'Banc');
    let lien = 0;
    let abandon = 0;
    let t = performance.now();
    if (coupure !== 'aucune') {
      let coupeA = 0;
      const veille = setInterval(() => {
        if (relais.octetsVersServeur - depart < TAILLE / 2) return;
        relais.couper();
        coupeA = performance.now();
        clearInterval(veille);
      }, 5);
      const rate = await envoi.envoyer().then(
        () => false,
        () => true,
      );
      clearInterval(veille);
      if (!rate) throw new Error('The upload was not cut');
      lien += coupeA - t;
      abandon = performance.now() - coupeA;
      relais.retablir();
      if (coupure === 'depuis zero') await oublierTeleversement(envoi.id);
      await redemarrer();
      t = performance.now();
    }
    await new EnvoiMessage(boite, video(), null, 'Banc', { id: envoi.id }).envoyer();
    lien += performance.now() - t;
    const [ligne] = await sql<{ taille: string }>(banc, "select metadata->>'size' as taille from storage.objects where bucket_id = 'media' and name = $1", [envoi.chemin]);
    if (Number(ligne?.taille) !== TAILLE) throw new Error('The stored file has the wrong size');
    return { lienS: lien / 1000, abandonS: abandon / 1000, octets: relais.octetsVersServeur - depart };
  }

  const sans = await essai('aucune');
  const reprise = await essai('reprise');
  const zero = await essai('depuis zero');
  const ligne = (nom: string, m: Mesure): string =>
    `  ${nom.padEnd(26)} ${m.lienS.toFixed(1).padStart(5)} s on the link, ${(m.octets / MIO).toFixed(1).padStart(5)} MiB sent${m.abandonS > 0 ? ` (then ${m.abandonS.toFixed(1)} s to give up on the cut link)` : ''}`;
  console.log(`A ${TAILLE / MIO} MiB video over a ${((DEBIT * 8) / 1e6).toFixed(1)} Mbit/s uplink, cut once half of it has crossed`);
  console.log(ligne('never cut', sans));
  console.log(ligne('resumed after a restart', reprise));
  console.log(ligne('started over', zero));
  console.log(`  resuming saves ${((1 - reprise.lienS / zero.lienS) * 100).toFixed(0)} % of the time on the link and ${((zero.octets - reprise.octets) / MIO).toFixed(1)} MiB`);
} finally {
  await relais.fermer();
  await banc.arreter();
}

/**
 * Voice recording in Chromium: how fast the encoder (mix-down to mono, 48 → 44.1 kHz, AAC-LC
 * 96 kbit/s in MP4) runs against real time, fed as fast as it takes blocks of 10 ms of stereo
 * 48 kHz as a microphone gives them; and, for a real-time recording of 10 s and of 2 min from an
 * oscillator microphone, the time from "stop" to a file the player has opened (encoder drained,
 * file finalised, written to the temporary folder, read back, player ready).
 */
import type { EncodeurVocal, EnregistreurVocal, OptionsEncodeur, OptionsEnregistrement } from '../app/src/plateforme/enregistreur_vocal';
import type { Fichiers } from '../app/src/plateforme/fichiers';
import type { creerLecteur } from '../app/src/plateforme/lecteur';
import { fixe, mediane, ouvrirBanc } from './photo_video_page';

interface BancVocal {
  EncodeurVocal: new (options: OptionsEncodeur) => EncodeurVocal;
  EnregistreurVocal: new () => EnregistreurVocal;
  temporaire: () => Fichiers;
  creerLecteur: typeof creerLecteur;
}
// The options type is only needed by the page side.
export type { OptionsEnregistrement };

const TOURS_ENCODEUR = 3;

async function main(): Promise<void> {
  const banc = await ouvrirBanc();
  try {
    const page = banc.page;
    // An audio context (the oscillator microphone) runs only after a gesture.
    await page.mouse.click(5, 5);

    console.log(`Voice encoder, fed as fast as it takes (median of ${TOURS_ENCODEUR} runs)`);
    console.log('audio      encode ms   × real time   bytes');
    for (const secondes of [10, 120]) {
      const mesures = await page.evaluate(
        async ({ secondes, tours }) => {
          const b = (window as unknown as { banc: BancVocal }).banc;
          const resultats: { ms: number; octets: number }[] = [];
          for (let tour = 0; tour <= tours; tour++) {
            const e = new b.EncodeurVocal({ dureeMaxMs: 130_000 });
            await e.demarrer();
            const bloc = 480;
            const blocs = (secondes * 48_000) / bloc;
            const t0 = performance.now();
            for (let i = 0; i < blocs; i++) {
              // A voice-like signal: a few partials, slowly moving, and some noise.
              const g = new Float32Array(bloc);
              const d = new Float32Array(bloc);
              for (let k = 0; k < bloc; k++) {
                const n = i * bloc + k;
                const t = n / 48_000;
                const v = 0.3 * Math.sin(2 * Math.PI * (180 + 40 * Math.sin(t)) * t) + 0.1 * Math.sin(2 * Math.PI * 720 * t) + 0.02 * (Math.random() - 0.5);
                g[k] = v;
                d[k] = v * 0.9;
              }
              e.ajouter([g, d], 48_000);
              // Let the encoder run as blocks come, as it does behind a microphone.
              if (i % 50 === 0) await new Promise((r) => setTimeout(r, 0));
            }
            const octets = await e.finir();
            const ms = performance.now() - t0;
            if (tour > 0) resultats.push({ ms, octets: octets?.length ?? 0 });
          }
          return resultats;
        },
        { secondes, tours: TOURS_ENCODEUR },
      );
      const ms = mediane(mesures.map((m) => m.ms));
      console.log(`${String(secondes).padStart(4)} s   ${fixe(ms).padStart(10)}   ${fixe((secondes * 1000) / ms, 1).padStart(10)}×   ${String(mesures[0].octets).padStart(7)}`);
    }
    console.log('(the figures include making the signal; the encoder is the WebAssembly one: this Chromium has no AAC encoder)');

    console.log('\nReal-time recording from an oscillator microphone (stereo, 48 kHz): stop → playable');
    console.log('recorded   duration ms   stop → file ms   file → player ready ms   total ms');
    for (const secondes of [10, 120]) {
      const r = await page.evaluate(async (secondes) => {
        const b = (window as unknown as { banc: BancVocal }).banc;
        const contexte = new AudioContext({ sampleRate: 48_000 });
        await contexte.resume();
        const osc = contexte.createOscillator();
        const sortie = contexte.createMediaStreamDestination();
        sortie.channelCount = 2;
        osc.connect(sortie);
        osc.start();
        navigator.mediaDevices.getUserMedia = () => Promise.resolve(sortie.stream);
        const enr = new b.EnregistreurVocal();
        await enr.demarrer('banc_vocal.m4a', { dureeMaxMs: 120_000 });
        await new Promise((r) => setTimeout(r, secondes * 1000));
        const t0 = performance.now();
        const fin = await enr.arreter();
        const t1 = performance.now();
        const octets = await b.temporaire().lire('banc_vocal.m4a');
        if (!octets) throw new Error('no file');
        const lecteur = b.creerLecteur(octets);
        await lecteur.pret();
        const t2 = performance.now();
        lecteur.liberer();
        await b.temporaire().supprimer('banc_vocal.m4a');
        await contexte.close();
        return { duree: fin.dureeMs, fichier: t1 - t0, lecteur: t2 - t1 };
      }, secondes);
      console.log(
        `${String(secondes).padStart(5)} s   ${fixe(r.duree).padStart(11)}   ${fixe(r.fichier).padStart(14)}   ${fixe(r.lecteur).padStart(22)}   ${fixe(r.fichier + r.lecteur).padStart(8)}`,
      );
    }
  } finally {
    await banc.fermer();
  }
}

main().catch((erreur: unknown) => {
  console.error(erreur);
  process.exit(1);
});

// `npm run soak [-- --minutes N] [--kills K]`: a long run through the real app. One phone
// (Chromium on the built app) sends photos, voice messages and scheduled Pimblis to two simulated
// boxes through the screens, while its network goes off and on and the local backend is killed
// outright (twice unless told) and started again on the same data folder; the boxes take their
// messages and press their button. At the end every Pimbli the app accepted must have reached its
// box once, whole, and been seen, with nothing left in the outbox, no stored file without a
// message, and a flat JS heap. Everything listens on 127.0.0.1 and the run stops by itself.
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright';
import { cheminChromium, optionsChromium } from '../../outils/chromium';
import { faireBilan, mio, type Accepte, type LigneServeur, type Mesure, type Reception } from '../../outils/bilan_endurance';
import { Backend, construireApp, RACINE, servirApp, type Ports } from './processus';

function argument(nom: string): string | undefined {
  const i = process.argv.indexOf(`--${nom}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const MINUTES = Number(argument('minutes') ?? process.env.SOAK_MINUTES ?? 10);
if (!(MINUTES > 0 && MINUTES <= 24 * 60)) throw new Error('--minutes: a number of minutes, more than 0');
const DUREE = MINUTES * 60_000;
const ARRETS = Number(argument('kills') ?? 2);
if (!(Number.isInteger(ARRETS) && ARRETS >= 0)) throw new Error('--kills: a whole number of backend kills');
const ports: Ports = { app: Number(process.env.SOAK_PORT_APP ?? 4313), serveur: Number(process.env.SOAK_PORT_SERVEUR ?? 54513) };
// The e2e helpers read the backend's address when they load.
process.env.E2E_URL_SERVEUR = `http://127.0.0.1:${ports.serveur}`;
const { boiteAppairee, creerUtilisateur, lire, ouvrirConnecte, seConnecter } = await import('../fixtures');
const { wavTon } = await import('../micro');
const { allerALaBoite, entreesEnAttente, envoyer, FUSEAU } = await import('./telephone');

const debut = Date.now();
const ecoule = () => `${((Date.now() - debut) / 1000).toFixed(0).padStart(4)} s`;
const journal = (texte: string) => console.log(`[${ecoule()}] ${texte}`);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const auHasard = (min: number, max: number) => min + Math.random() * (max - min);

const donnees = await mkdtemp(join(tmpdir(), 'mon-pimbli-soak-'));
const backend = new Backend(ports, donnees);
// Whatever happens, the backend this run started does not outlive it.
process.on('exit', () => void backend.tuer());
// Build, start-up and the final wait are bounded too: the whole run cannot hang.
const gardeFou = setTimeout(() => {
  console.error(`The soak did not end within ${MINUTES} minutes plus 15: stopped.`);
  process.exit(2);
}, DUREE + 15 * 60_000);

journal(`soak of ${MINUTES} min: app on ${ports.app}, backend on ${ports.serveur}, data in ${donnees}`);
const [dossierApp, msDemarrage] = await Promise.all([construireApp(ports), backend.demarrer()]);
journal(`app built, backend up in ${msDemarrage} ms`);
const app = await servirApp(dossierApp, ports.app);

const utilisateur = await creerUtilisateur({ prenom: 'Ana' });
const boites = await Promise.all(
  ['Mamie', 'Papi'].map(async (nom) => ({ nom, ...(await boiteAppairee(utilisateur, nom, { fuseau: FUSEAU, enLigne: true })) })),
);

const micro = join(donnees, 'micro.wav');
await writeFile(micro, wavTon(2));
const photo = join(RACINE, 'app/tests/fixtures/photo_exif6.jpg');
const navigateur = await chromium.launch({
  executablePath: cheminChromium(),
  args: [...optionsChromium, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${micro}`],
});
// Chromium is the one browser here: the device's own browser type is left out.
const { defaultBrowserType, ...telephone } = devices['Pixel 7'];
const contexte = await navigateur.newContext({ ...telephone, baseURL: app.url, timezoneId: FUSEAU, permissions: ['microphone'] });
const page = await contexte.newPage();
await ouvrirConnecte(page, utilisateur, 'en');
await page.locator('.carte-boite').first().waitFor({ timeout: 60_000 });
// The service worker serves the app and its media workers while the network is off.
for (let i = 0; i < 60 && !(await page.evaluate(() => navigator.serviceWorker.controller !== null)); i++) await pause(500);
if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the service worker never took the page');
const cdp = await contexte.newCDPSession(page);

const acceptes: Accepte[] = [];
const receptions: Reception[] = [];
const boitesCoupees = new Set<string>();
const tas: Mesure[] = [];
// The sending phase, then the boxes' loop, end on these two flags.
let fin = false;
let boitesArretees = false;
let horsLigne = false;
let coupures = 0;
let actionsEchouees = 0;
let refusees = 0;
let dernierProgramme = 0;
let envoiEnCours = false;
const compteurs = { envoye: 0, programme: 0, attente: 0 };

/** A pause that the end of the sending phase cuts short. */
async function pauseSaufFin(ms: number): Promise<void> {
  const jusqua = Date.now() + ms;
  while (!fin && Date.now() < jusqua) await pause(Math.min(500, jusqua - Date.now()));
}

async function reseau(): Promise<void> {
  while (!fin) {
    await pauseSaufFin(auHasard(20_000, 40_000));
    if (fin) break;
    horsLigne = !horsLigne;
    if (horsLigne) coupures++;
    await contexte.setOffline(horsLigne);
    journal(horsLigne ? 'phone offline' : 'phone online');
  }
}

/** The backend killed and started again ARRETS times, evenly through the sending phase. */
async function tuerEtRelancer(): Promise<void> {
  for (let k = 1; k <= ARRETS; k++) {
    const part = k / (ARRETS + 1);
    const attente = debut + DUREE * part - Date.now();
    if (attente > 0) await pause(attente);
    // Killed in the middle of a send when one comes soon: between an upload and its message.
    for (let i = 0; i < 100 && !(envoiEnCours && !horsLigne); i++) await pause(150);
    await pause(auHasard(0, 400));
    await backend.tuer();
    journal(`backend killed (SIGKILL)${envoiEnCours ? ' during a send' : ''}`);
    await pause(auHasard(2_000, 6_000));
    const ms = await backend.demarrer();
    journal(`backend up again in ${ms} ms`);
  }
}

async function boitesEnBoucle(): Promise<void> {
  const appel = async (chemin: string) => {
    const r = await fetch(`${backend.url}/__dev/boites/${chemin}`, { method: 'POST', signal: AbortSignal.timeout(30_000) });
    if (!r.ok) throw new Error(`${chemin}: ${r.status}`);
    return r.json() as Promise<unknown>;
  };
  while (!boitesArretees) {
    for (const b of boites) {
      try {
        const recus = (await appel(`${b.simulee.id}/recevoir`).catch((e: unknown) => {
          // Refused at the door is not cut in the middle: nothing was taken.
          if ((e as { cause?: { code?: string } }).cause?.code !== 'ECONNREFUSED') boitesCoupees.add(b.boxId);
          throw e;
        })) as { id: string; fichier: { conforme: boolean } }[];
        for (const m of recus) receptions.push({ boxId: b.boxId, messageId: m.id, conforme: m.fichier.conforme });
        for (let i = 0; i < 50; i++) if (((await appel(`${b.simulee.id}/bouton`)) as { vu: string | null }).vu === null) break;
      } catch {
        // The backend is down: the box tries again at its next turn, as a real one would.
      }
    }
    await pause(3_000);
  }
}

async function mesurerTas(): Promise<void> {
  const t0 = Date.now();
  while (!fin) {
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      tas.push({ t: Date.now() - t0, octets: usedSize });
    } catch {
      // A page busy navigating: the next sample.
    }
    await pauseSaufFin(15_000);
  }
}

async function envoyerEnBoucle(): Promise<void> {
  for (let i = 0; Date.now() - debut < DUREE; i++) {
    const boite = boites[i % 2]!;
    // Photos now, voice messages now and scheduled photos in turn, every few seconds; the
    // scheduled ones arrive within the run so that the boxes take them too.
    const genre = i % 3 === 1 ? 'voice' : 'photo';
    const programmeLe = i % 3 === 2 ? Math.ceil((Date.now() + 75_000) / 60_000) * 60_000 : null;
    const titre = `Soak ${String(i).padStart(4, '0')} ${genre}${programmeLe === null ? '' : ' later'}`;
    try {
      await allerALaBoite(page, boite.nom);
      const accueil = await envoyer(page, { genre, titre, programmeLe }, photo, (v) => (envoiEnCours = v));
      if (accueil === null) {
        refusees++;
        journal(`"${titre}" refused by the server, given up`);
        await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
      } else {
        acceptes.push({ titre, boxId: boite.boxId, accueil });
        compteurs[accueil]++;
        if (programmeLe !== null) dernierProgramme = Math.max(dernierProgramme, programmeLe);
      }
    } catch (e) {
      envoiEnCours = false;
      actionsEchouees++;
      journal(`"${titre}" interrupted: ${(e as Error).message.split('\n').filter((l) => l.trim() !== '').slice(0, 12).join(' / ')}`);
      await page.screenshot({ path: join(donnees, `interrompu-${i}.png`) }).catch(() => undefined);
      await page.goto('/').catch(() => undefined);
    }
    await pause(auHasard(1_000, 4_000));
  }
}

const taches = [reseau(), tuerEtRelancer(), mesurerTas()];
const boucleBoites = boitesEnBoucle();
await envoyerEnBoucle();
journal(`sending over: ${acceptes.length} accepted (${compteurs.envoye} sent, ${compteurs.programme} scheduled, ${compteurs.attente} kept offline)`);

// The end: the network back for good, the kills done; the outbox and the boxes finish their work.
fin = true;
await Promise.all(taches);
await contexte.setOffline(false);
horsLigne = false;
const titres = new Set(acceptes.map((a) => a.titre));
// A long run outlives the first access token.
utilisateur.session = await seConnecter(utilisateur.email);
const lignes = async () =>
  (await Promise.all(boites.map((b) => lire<LigneServeur[]>(utilisateur, `messages?select=id,title,box_id,status&box_id=eq.${b.boxId}`)))).flat();
const limite = Math.max(Date.now() + 180_000, dernierProgramme + 120_000);
for (;;) {
  const restantes = await entreesEnAttente(page).catch(() => -1);
  const vues = (await lignes().catch(() => [])).filter((l) => titres.has(l.title) && l.status === 'seen').length;
  if ((restantes === 0 && vues >= titres.size) || Date.now() > limite) break;
  await pause(3_000);
}
boitesArretees = true;
await boucleBoites;
const lignesFinales = await lignes();
const restantes = await entreesEnAttente(page);
await navigateur.close();
await app.arreter();
await backend.arreter();

// Orphans, read from the data folder itself: objects whose message is missing, and files on disk
// that no object records (a write cut by a kill included).
const { ouvrirBase } = await import('../../serveur-local/src/base/base');
const base = await ouvrirBase({ dossier: join(donnees, 'base') });
const sansMessage = await base.query<{ name: string }>(
  `select o.name from storage.objects o where o.bucket_id = 'media'
     and not exists (select 1 from public.messages m where m.media_path = o.name)`,
);
const versions = new Set((await base.query<{ version: string }>('select version from storage.objects where version is not null')).rows.map((r) => r.version));
await base.close();
const fichiers = await readdir(join(donnees, 'objets')).catch(() => [] as string[]);
const orphelins = [...sansMessage.rows.map((r) => `media/${r.name}`), ...fichiers.filter((f) => !versions.has(f)).map((f) => `objets/${f}`)];

const bilan = faireBilan({ acceptes, lignes: lignesFinales, receptions, orphelins, boitesCoupees, fileRestante: restantes, tas });
console.log(`
Soak of ${MINUTES} min (${((Date.now() - debut) / 60_000).toFixed(1)} min in all), network cut ${coupures} times, backend started ${backend.demarrages} times
  accepted   ${bilan.acceptes} (${compteurs.envoye} sent, ${compteurs.programme} scheduled, ${compteurs.attente} kept offline)
  delivered  ${bilan.distribues}
  seen       ${bilan.vus}
  duplicates ${bilan.doublons}
  lost       ${bilan.perdus}
  orphans    ${bilan.orphelins}
  outbox     ${bilan.fileRestante} left
  boxes whose answer was cut by a kill ${boitesCoupees.size}; not announced on screen ${bilan.nonAnnonces}; downloads not whole ${bilan.telechargementsNonConformes}; refused ${refusees}; interrupted ${actionsEchouees}
  JS heap    ${bilan.tasDebut === null ? '-' : mio(bilan.tasDebut)} at the start, ${bilan.tasFin === null ? '-' : mio(bilan.tasFin)} at the end (${tas.length} samples after GC)`);
clearTimeout(gardeFou);
if (bilan.problemes.length > 0) {
  console.log(`\nFAILED:\n${bilan.problemes.map((p) => `  - ${p}`).join('\n')}\nData kept in ${donnees}`);
  process.exit(1);
}
await rm(donnees, { recursive: true, force: true });
console.log('\nOK');
process.exit(0);

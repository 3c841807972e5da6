/**
 * Tap to content, screen by screen: the app's production build on its local backend, in Chromium
 * at 4× CPU slowdown on a Pixel 7's screen, signed in with one box. Each screen is opened twice in
 * the same run (the first time its code may still be fetched, the second time it is in), from the
 * tap to the first frame that shows it whole (its title text, no skeleton left), and, when the
 * screen read the backend meanwhile, how long after the last answer that frame came.
 */
import { basename, join } from 'node:path';
import { chromium, devices, type Page } from 'playwright';
import { build, preview } from 'vite';
import { lookupAppLocalizations } from '../app/src/l10n/app_localizations';
import { demarrerServeur } from '../serveur-local/src/serveur';
import { cheminChromium, optionsChromium } from '../outils/chromium';
import { mediane, racine } from './photo_video_page';

const TOURS = Number(process.env.TOURS ?? 5);
const RALENTISSEMENT = 4;
const IMAGE = 16.7;
const t = lookupAppLocalizations('en');
// One folder per checkout: two checkouts sharing their node_modules can run it side by side.
const sortie = join(racine, 'node_modules/.cache/banc-ouverture-ecrans', basename(racine));

interface Ouverture {
  nom: string;
  /** Brings the screen to tap from (home is shown at the start). */
  depart: (page: Page) => Promise<void>;
  /** The tap itself; the time counts from the last tap or file choice the page received. */
  taper: (page: Page) => Promise<void>;
  /** A text of the screen opened. */
  texte: string;
}

const dessus = (page: Page) => page.locator('.couche-ecran:not(.couche-ecran--cachee)').last();

async function versAccueil(page: Page): Promise<void> {
  while ((await page.locator('.couche-ecran').count()) > 1) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: 'Mamie' }).waitFor();
}

async function versBoite(page: Page): Promise<void> {
  await versAccueil(page);
  await page.getByRole('button', { name: 'Mamie' }).click();
  await dessus(page).getByRole('heading', { level: 1 }).filter({ hasText: 'Mamie' }).waitFor();
  await page.waitForTimeout(300);
}

const ouvertures: Ouverture[] = [
  { nom: 'home → box', depart: versAccueil, taper: (p) => p.getByRole('button', { name: 'Mamie' }).click(), texte: t.boiteDernieres24h },
  {
    nom: 'box → photo',
    depart: versBoite,
    taper: async (p) => {
      await dessus(p).getByText(t.boitePhoto, { exact: true }).click();
      const choix = p.waitForEvent('filechooser');
      await p.getByRole('button', { name: t.boiteChoisirPhotos }).click();
      await (await choix).setFiles(join(racine, 'app/tests/fixtures/photo_exif6.jpg'));
    },
    texte: t.envoiPour('Mamie'),
  },
  { nom: 'box → voice', depart: versBoite, taper: (p) => dessus(p).getByText(t.boiteVocal, { exact: true }).click(), texte: t.vocalToucherMicro },
  {
    nom: 'home → pairing',
    depart: versAccueil,
    taper: async (p) => {
      await p.getByRole('button', { name: t.accueilAjouterBoite }).click();
      await p.getByRole('button', { name: t.accueilBoiteAInstaller }).click();
    },
    texte: t.appTitre,
  },
  { nom: 'box → relatives', depart: versBoite, taper: (p) => dessus(p).getByRole('button', { name: t.boiteMesProches }).click(), texte: 'Ana' },
  { nom: 'box → settings', depart: versBoite, taper: (p) => dessus(p).getByRole('button', { name: t.boiteReglages }).click(), texte: t.regSilenceNuit },
];

interface Mesure {
  /** Tap to the first frame showing the screen whole. */
  ms: number;
  /** That frame after the last backend answer received since the tap, if any. */
  apresDonnees: number | null;
}

/** Watches, frame by frame, for the top screen to hold `texte` and no skeleton; started before the tap. */
function guetter(page: Page, texte: string): Promise<Mesure> {
  return page.evaluate((texte) => {
    const marques = (window as unknown as { __gestes: number[] }).__gestes;
    const avant = marques.length;
    return new Promise<Mesure>((resoudre, rejeter) => {
      const limite = performance.now() + 20_000;
      const image = (maintenant: number) => {
        const couches = [...document.querySelectorAll('.couche-ecran:not(.couche-ecran--cachee)')];
        const haut = couches.at(-1) as HTMLElement | undefined;
        const pret = marques.length > avant && haut && haut.innerText.includes(texte) && !haut.querySelector('.squelette, .squelette-liste');
        if (pret) {
          const geste = marques.at(-1)!;
          const reponses = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => /\/(rest|storage|functions)\/v1\//.test(r.name) && r.startTime >= geste && r.responseEnd <= maintenant)
            .map((r) => r.responseEnd);
          resoudre({ ms: maintenant - geste, apresDonnees: reponses.length ? maintenant - Math.max(...reponses) : null });
          return;
        }
        if (maintenant > limite) rejeter(new Error(`not shown: ${texte}`));
        else requestAnimationFrame(image);
      };
      requestAnimationFrame(image);
    });
  }, texte);
}

async function main(): Promise<void> {
  const serveur = await demarrerServeur();
  process.env.VITE_URL_SERVEUR = serveur.url;
  process.env.E2E_URL_SERVEUR = serveur.url;
  // The fixtures read the backend's address as they load.
  const f = await import('../e2e/fixtures');
  const dist = join(sortie, 'dist');
  await build({ configFile: join(racine, 'app/vite.config.ts'), root: join(racine, 'app'), logLevel: 'error', build: { outDir: dist, emptyOutDir: true, sourcemap: false } });
  const apercu = await preview({ configFile: join(racine, 'app/vite.config.ts'), root: join(racine, 'app'), logLevel: 'error', build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const adresse = apercu.resolvedUrls?.local[0];
  if (!adresse) throw new Error('vite preview did not say where it listens');

  const ana = await f.creerUtilisateur({ prenom: 'Ana' });
  await f.boiteAppairee(ana, 'Mamie', { enLigne: true });
  const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: optionsChromium });
  const resultats = new Map<string, { premiere: Mesure[]; seconde: Mesure[] }>(ouvertures.map((o) => [o.nom, { premiere: [], seconde: [] }]));
  try {
    for (let tour = 0; tour < TOURS; tour++) {
      // A fresh context each run: no code nor data cached from the run before.
      const contexte = await navigateur.newContext({ ...devices['Pixel 7'], baseURL: adresse, serviceWorkers: 'block' });
      const page = await contexte.newPage();
      // tsx names the functions it compiles through a helper that the page must have too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.addInitScript(() => {
        const marques: number[] = [];
        (window as unknown as { __gestes: number[] }).__gestes = marques;
        for (const type of ['click', 'change']) document.addEventListener(type, (e) => marques.push(e.timeStamp), { capture: true });
      });
      const cdp = await contexte.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
      await f.ouvrirConnecte(page, ana, 'en');
      await page.getByRole('button', { name: 'Mamie' }).waitFor();
      // A person looks at a screen before tapping: the idle fetch of the next screens has its time.
      await page.waitForTimeout(1500);
      for (const o of ouvertures) {
        for (const fois of ['premiere', 'seconde'] as const) {
          await o.depart(page);
          await page.waitForTimeout(1500);
          const mesure = guetter(page, o.texte);
          await o.taper(page);
          resultats.get(o.nom)![fois].push(await mesure);
        }
      }
      await contexte.close();
    }
  } finally {
    await navigateur.close();
    await apercu.close();
    await serveur.arreter();
  }

  console.log(`Tap to content, Chromium at ${RALENTISSEMENT}× CPU slowdown, Pixel 7 screen, median of ${TOURS} runs (a frame: ${IMAGE} ms)`);
  console.log('screen              first ms   second ms   first / second   second: frame after its data');
  for (const [nom, { premiere, seconde }] of resultats) {
    const a = mediane(premiere.map((m) => m.ms));
    const b = mediane(seconde.map((m) => m.ms));
    const donnees = seconde.map((m) => m.apresDonnees).filter((x): x is number => x !== null);
    const apres = donnees.length ? `${mediane(donnees).toFixed(0)} ms (${(mediane(donnees) / IMAGE).toFixed(1)} frames)` : 'no backend read';
    console.log(`${nom.padEnd(18)} ${a.toFixed(0).padStart(9)} ${b.toFixed(0).padStart(11)} ${(a / b).toFixed(2).padStart(16)}×   ${apres}`);
  }
  console.log('(aims: a first opening at most 1.5× the second; a second one within two frames of its data)');
}

main().catch((erreur: unknown) => {
  console.error(erreur);
  process.exit(1);
});

/**
 * The first screen on a modest phone: the app's production build beside a bare Ionic React page
 * (bench/page_nue: one page, one title, one button) built by the same Vite configuration, both
 * opened cold in Chromium at 4× and at 1× CPU slowdown on a Pixel 7's screen. Figures: the median
 * time to the first text (first contentful paint), the gzip JavaScript requested before it, and
 * when the icon font has arrived; then what the app's build holds (bench/rapport_paquets).
 */
import { readFile, readdir, rm, stat } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser } from 'playwright';
import { build, preview, type PreviewServer, type Rollup } from 'vite';
import { cheminChromium, optionsChromium } from '../outils/chromium';
import { mediane, racine } from './photo_video_page';
import { afficher, analyser } from './rapport_paquets';

const TOURS = 11;
const RALENTISSEMENTS = [4, 1];
const configuration = join(racine, 'app/vite.config.ts');
// One folder per checkout: two checkouts sharing their node_modules can run it side by side.
const sortie = join(racine, 'node_modules/.cache/banc-premier-ecran', basename(racine));

interface Cible {
  nom: string;
  dossier: string;
  dist: string;
}

const cibles: Cible[] = [
  { nom: 'bare Ionic page', dossier: join(racine, 'bench/page_nue'), dist: join(sortie, 'page_nue') },
  { nom: 'app', dossier: join(racine, 'app'), dist: join(sortie, 'app') },
];

interface Mesure {
  premierTexte: number;
  /** Paths of the JavaScript files requested before the first text. */
  scriptsAvant: string[];
  /** When the icon font's last byte arrived, if the page asked for it. */
  policeIcones?: number;
}

/** For each chunk of the build, the length each module takes in it. */
type Contenu = Map<string, Map<string, number>>;

async function construire(c: Cible): Promise<{ contenu: Contenu; sorties: Rollup.RollupOutput[] }> {
  await rm(c.dist, { recursive: true, force: true });
  // Source maps for the build report; they are no file the page asks for.
  const sortie = await build({
    configFile: configuration,
    root: c.dossier,
    logLevel: 'error',
    build: { outDir: c.dist, emptyOutDir: true, sourcemap: true },
  });
  const contenu: Contenu = new Map();
  const sorties = (Array.isArray(sortie) ? sortie : [sortie]) as Rollup.RollupOutput[];
  for (const o of sorties) {
    for (const morceau of o.output ?? []) {
      if (morceau.type !== 'chunk') continue;
      contenu.set(`/${morceau.fileName}`, new Map(Object.entries(morceau.modules).map(([id, m]) => [id, m.renderedLength])));
    }
  }
  return { contenu, sorties };
}

/** The package, or the app's own file, that a module belongs to. */
function groupe(id: string): string {
  const paquet = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  if (paquet) return paquet[1]!.replace(/\\/g, '/');
  const propre = /[\\/]app[\\/]src[\\/](.*)$/.exec(id);
  return propre ? propre[1]!.replace(/\\/g, '/') : id.replace(/^.*[\\/]/, '');
}

/** Where the gzip JavaScript of these chunks goes, each chunk's gzip shared out by module length. */
async function repartition(c: Cible, contenu: Contenu, scripts: string[]): Promise<[string, number][]> {
  const parGroupe = new Map<string, number>();
  for (const s of scripts) {
    const modules = contenu.get(s);
    if (!modules) continue;
    const total = [...modules.values()].reduce((a, b) => a + b, 0);
    const gzip = await tailleGzip(c.dist, s);
    for (const [id, longueur] of modules) parGroupe.set(groupe(id), (parGroupe.get(groupe(id)) ?? 0) + (gzip * longueur) / Math.max(1, total));
  }
  return [...parGroupe].sort((a, b) => b[1] - a[1]);
}

async function servir(c: Cible): Promise<PreviewServer> {
  return preview({
    configFile: configuration,
    root: c.dossier,
    logLevel: 'error',
    build: { outDir: c.dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

async function mesurer(navigateur: Browser, adresse: string, ralentissement: number): Promise<Mesure> {
  const contexte = await navigateur.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ralentissement });
    await page.goto(adresse, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    // Let a late icon font land, to say when it came.
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const premierTexte = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const ressources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const police = ressources.find((r) => /material-symbols/.test(r.name));
      return {
        premierTexte,
        scriptsAvant: ressources.filter((r) => r.startTime < premierTexte && /\.m?js(\?|$)/.test(r.name)).map((r) => new URL(r.name).pathname),
        policeIcones: police?.responseEnd,
      };
    });
  } finally {
    await contexte.close();
  }
}

async function tailleGzip(dist: string, chemin: string): Promise<number> {
  return gzipSync(await readFile(join(dist, chemin)), { level: 9 }).byteLength;
}

async function fichiers(dossier: string): Promise<string[]> {
  const entrees = await readdir(dossier, { recursive: true, withFileTypes: true });
  return entrees.filter((e) => e.isFile() && !e.name.endsWith('.map')).map((e) => join(e.parentPath, e.name));
}

const ko = (octets: number) => `${(octets / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const constructions = [];
  for (const c of cibles) constructions.push(await construire(c));
  const contenus = constructions.map((x) => x.contenu);
  const serveurs = await Promise.all(cibles.map(servir));
  const adresses = serveurs.map((s) => {
    const a = s.resolvedUrls?.local[0];
    if (!a) throw new Error('vite preview did not say where it listens');
    return a;
  });
  const navigateur = await chromium.launch({ executablePath: cheminChromium(), args: optionsChromium });
  const mesures = RALENTISSEMENTS.map(() => cibles.map((): Mesure[] => []));
  try {
    for (const [r, ralentissement] of RALENTISSEMENTS.entries()) {
      // One warm-up each, then the two pages in turn so that the machine's drift hits both alike.
      for (const a of adresses) await mesurer(navigateur, a, ralentissement);
      for (let t = 0; t < TOURS; t++) {
        for (let i = 0; i < cibles.length; i++) mesures[r]![i]!.push(await mesurer(navigateur, adresses[i]!, ralentissement));
      }
    }
  } finally {
    await navigateur.close();
    await Promise.all(serveurs.map((s) => s.close()));
  }

  const rapports: string[] = [];
  for (const [r, ralentissement] of RALENTISSEMENTS.entries()) {
    console.log(`\nFirst screen, cold, Chromium at ${ralentissement}× CPU slowdown, Pixel 7 screen, median of ${TOURS} runs`);
    const resultats = [];
    for (let i = 0; i < cibles.length; i++) {
      const c = cibles[i]!;
      const m = mesures[r]![i]!;
      const scripts = [...new Set(m.flatMap((x) => x.scriptsAvant))];
      const jsAvant = (await Promise.all(scripts.map((s) => tailleGzip(c.dist, s)))).reduce((a, b) => a + b, 0);
      const tous = await fichiers(c.dist);
      const jsTotal = (await Promise.all(tous.filter((f) => f.endsWith('.js')).map((f) => tailleGzip(c.dist, relative(c.dist, f))))).reduce((a, b) => a + b, 0);
      const polices = await Promise.all(tous.filter((f) => /\.(woff2?|ttf)$/.test(f)).map(async (f) => ({ f, octets: (await stat(f)).size })));
      const icones = polices.filter((p) => /material-symbols/.test(p.f));
      const texte = mediane(m.map((x) => x.premierTexte));
      const arriveeIcones = m.every((x) => x.policeIcones !== undefined) ? mediane(m.map((x) => x.policeIcones!)) : undefined;
      resultats.push({ c, texte });
      console.log(`\n${c.nom}`);
      console.log(`  first text            ${texte.toFixed(0)} ms (runs ${m.map((x) => x.premierTexte.toFixed(0)).join(' ')})`);
      console.log(`  JS before first text  ${ko(jsAvant)} gzip in ${scripts.length} file(s)`);
      console.log(`  JS in the build       ${ko(jsTotal)} gzip`);
      console.log(`  fonts in the build    ${polices.length} file(s), ${ko(polices.reduce((a, p) => a + p.octets, 0))}`);
      if (icones.length > 0) console.log(`  icon font             ${icones.map((p) => ko(p.octets)).join(', ')}`);
      if (arriveeIcones !== undefined) console.log(`  icon font arrived     ${arriveeIcones.toFixed(0)} ms (${Math.abs(arriveeIcones - texte).toFixed(0)} ms ${arriveeIcones > texte ? 'after' : 'before'} the first text)`);
      if (i === cibles.length - 1 && r === 0) {
        console.log('  JS before first text, largest parts (kB gzip, shared out by module length):');
        for (const [nom, octets] of (await repartition(c, contenus[i]!, scripts)).slice(0, 15)) console.log(`    ${ko(octets).padStart(9)}  ${nom}`);
      }
    }
    const [nue, app] = resultats;
    rapports.push(`App / bare page, first text at ${ralentissement}×: ${(app!.texte / nue!.texte).toFixed(2)}×`);
  }
  console.log(`\n${rapports.join('\n')}`);

  const app = cibles.length - 1;
  await afficher(await analyser(cibles[app]!.dist, constructions[app]!.sorties), cibles[app]!.dist);
}

await main();

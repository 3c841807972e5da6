/**
 * What a production build holds, read from its files and source maps: the gzip size of each
 * chunk and the packages in it, what each screen needs beyond the first chunk (to show, and later
 * on demand: workers, WebAssembly, the encoder), what the service worker precaches, and the
 * packages whose code sits in more than one chunk (a duplicate the bundler's own report hides,
 * as workers are built apart).
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Code of one package in two chunks counts as a duplicate above this many minified bytes in each. */
const SEUIL_DOUBLON = 1000;

/** The package, or the app's own file, that a module or source belongs to. */
function groupe(id: string): string {
  const paquet = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(canonique(id));
  if (paquet) return paquet[1]!.replace(/\\/g, '/');
  const propre = /^src\/(.*)$/.exec(canonique(id));
  return propre ? propre[1]! : id.replace(/^.*[\\/]/, '');
}

/**
 * One name for a module wherever a source map puts it (a worker's maps are written from another
 * folder than the page's): from its package folder on, or from the app's `src` on.
 */
function canonique(id: string): string {
  const chemin = id.replace(/\\/g, '/');
  const i = chemin.lastIndexOf('node_modules/');
  if (i >= 0 && !chemin.slice(i).startsWith('node_modules/.cache/')) return chemin.slice(i);
  const src = /\/src\/(?!.*\/src\/)(.*)$/.exec(chemin);
  return src ? `src/${src[1]}` : chemin;
}

function decoderVlq(segment: string): number[] {
  const valeurs: number[] = [];
  let valeur = 0;
  let decalage = 0;
  for (const c of segment) {
    const n = BASE64.indexOf(c);
    valeur += (n & 31) << decalage;
    if (n & 32) {
      decalage += 5;
      continue;
    }
    valeurs.push(valeur & 1 ? -(valeur >>> 1) : valeur >>> 1);
    valeur = 0;
    decalage = 0;
  }
  return valeurs;
}

/** Bytes of a generated file per source module, each mapped segment counted for the source it maps to. */
function parSource(code: string, carte: { sources: string[]; mappings: string; sourceRoot?: string }, dossier: string): Map<string, number> {
  const lignes = code.split('\n');
  const groupes = carte.sources.map((s) => canonique(resolve(dossier, carte.sourceRoot ?? '', s)));
  const octets = new Map<string, number>();
  let source = 0;
  carte.mappings.split(';').forEach((ligne, i) => {
    const longueur = lignes[i]?.length ?? 0;
    let colonne = 0;
    const segments = ligne === '' ? [] : ligne.split(',').map(decoderVlq);
    const debuts: { colonne: number; source: number | null }[] = [];
    for (const s of segments) {
      colonne += s[0]!;
      if (s.length >= 4) source += s[1]!;
      debuts.push({ colonne, source: s.length >= 4 ? source : null });
    }
    debuts.forEach((d, k) => {
      if (d.source === null) return;
      const fin = k + 1 < debuts.length ? debuts[k + 1]!.colonne : longueur;
      const nom = groupes[d.source] ?? '?';
      octets.set(nom, (octets.get(nom) ?? 0) + Math.max(0, fin - d.colonne));
    });
  });
  return octets;
}

interface Fichier {
  /** Path inside the build, with a leading slash. */
  chemin: string;
  octets: number;
  gzip: number;
  /** Minified bytes per source module, for scripts with a source map. */
  modules: Map<string, number>;
  /** The same per package. */
  paquets: Map<string, number>;
  /** Other files of the build that this one names (imports, workers, WebAssembly, styles). */
  nomme: Set<string>;
}

export interface Rapport {
  fichiers: Map<string, Fichier>;
  /** The entry and what it imports statically: the first screen's code. */
  premier: Set<string>;
  ecrans: { nom: string; montrer: Set<string>; aLaDemande: Set<string> }[];
  precache: Set<string>;
}

async function toutLister(dossier: string): Promise<string[]> {
  const entrees = await readdir(dossier, { recursive: true, withFileTypes: true });
  return entrees.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

function fermeture(depart: Iterable<string>, suivants: (f: string) => Iterable<string>): Set<string> {
  const vus = new Set<string>();
  const pile = [...depart];
  while (pile.length > 0) {
    const f = pile.pop()!;
    if (vus.has(f)) continue;
    vus.add(f);
    pile.push(...suivants(f));
  }
  return vus;
}

/** Reads the build in `dist`, with the bundler's own output for the static imports between chunks. */
export async function analyser(dist: string, sortie: Rollup.RollupOutput[]): Promise<Rapport> {
  const chemins = (await toutLister(dist)).filter((f) => !f.endsWith('.map'));
  const noms = chemins.map((f) => `/${relative(dist, f).replace(/\\/g, '/')}`);
  const fichiers = new Map<string, Fichier>();
  for (const [i, f] of chemins.entries()) {
    const contenu = await readFile(f);
    const chemin = noms[i]!;
    const fichier: Fichier = { chemin, octets: contenu.byteLength, gzip: gzipSync(contenu, { level: 9 }).byteLength, modules: new Map(), paquets: new Map(), nomme: new Set() };
    if (/\.(m?js|css|html)$/.test(f)) {
      const texte = contenu.toString('utf8');
      for (const autre of noms) if (autre !== chemin && autre.startsWith('/assets/') && texte.includes(basename(autre))) fichier.nomme.add(autre);
      if (/\.m?js$/.test(f) && existsSync(`${f}.map`)) {
        const carte = JSON.parse(await readFile(`${f}.map`, 'utf8')) as { sources: string[]; mappings: string; sourceRoot?: string };
        fichier.modules = parSource(texte, carte, dirname(f));
        for (const [m, o] of fichier.modules) fichier.paquets.set(groupe(m), (fichier.paquets.get(groupe(m)) ?? 0) + o);
      }
    }
    fichiers.set(chemin, fichier);
  }

  const morceaux = sortie.flatMap((o) => o.output).filter((m): m is Rollup.OutputChunk => m.type === 'chunk');
  const statiques = new Map(morceaux.map((m) => [`/${m.fileName}`, m.imports.map((i) => `/${i}`)]));
  const cssDe = (m: Rollup.OutputChunk) => [...((m as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])].map((c) => `/${c}`);
  const css = new Map(morceaux.map((m) => [`/${m.fileName}`, cssDe(m)]));
  const statique = (f: string) => [...(statiques.get(f) ?? []), ...(css.get(f) ?? [])];
  const entree = morceaux.filter((m) => m.isEntry).map((m) => `/${m.fileName}`);
  const premier = fermeture(entree, statique);
  const ecrans = morceaux
    .map((m) => ({ m, nom: /[\\/]app[\\/]src[\\/]ecrans[\\/]([a-z_]+)\.tsx$/.exec(m.facadeModuleId ?? '')?.[1] }))
    .filter((x): x is { m: Rollup.OutputChunk; nom: string } => x.nom !== undefined && x.m.isDynamicEntry)
    .map(({ m, nom }) => {
      const montrer = fermeture([`/${m.fileName}`], statique);
      for (const f of premier) montrer.delete(f);
      // What the screen's code starts later by itself: workers and WebAssembly, files outside the
      // page's own module graph, and what they load in turn (other screens have their own line).
      const horsGraphe = (f: string) => !statiques.has(f) && /\.(m?js|wasm)$/.test(f);
      const aLaDemande = fermeture(
        [...montrer].flatMap((f) => [...(fichiers.get(f)?.nomme ?? [])].filter(horsGraphe)),
        (f) => [...(fichiers.get(f)?.nomme ?? [])].filter(horsGraphe),
      );
      return { nom, montrer, aLaDemande };
    })
    .sort((a, b) => a.nom.localeCompare(b.nom));

  const sw = fichiers.has('/sw.js') ? await readFile(join(dist, 'sw.js'), 'utf8') : '';
  const precache = new Set([...sw.matchAll(/url:"([^"]+)"/g)].map((r) => `/${r[1]!.replace(/^\//, '')}`));
  return { fichiers, premier, ecrans, precache };
}

const ko = (octets: number) => `${(octets / 1000).toFixed(1)} kB`;

function somme(r: Rapport, fichiers: Iterable<string>, champ: 'gzip' | 'octets', filtre: (f: string) => boolean = () => true): number {
  let total = 0;
  for (const f of fichiers) if (filtre(f)) total += r.fichiers.get(f)?.[champ] ?? 0;
  return total;
}

const estScript = (f: string) => /\.m?js$/.test(f);

/** The report, as lines for the console. */
export async function afficher(r: Rapport, dist: string): Promise<void> {
  console.log('\nBuild report (gzip; packages shared out by the bytes their source maps give them)');
  const scripts = [...r.fichiers.values()].filter((f) => estScript(f.chemin) && f.chemin !== '/sw.js' && !/workbox-/.test(f.chemin));
  console.log(`  first chunk(s): ${ko(somme(r, r.premier, 'gzip', estScript))} JS in ${[...r.premier].filter(estScript).length} file(s), ${ko(somme(r, r.premier, 'gzip', (f) => f.endsWith('.css')))} CSS`);
  console.log('  chunks above 5 kB gzip, largest packages first:');
  for (const f of scripts.sort((a, b) => b.gzip - a.gzip).filter((f) => f.gzip > 5000)) {
    const total = [...f.paquets.values()].reduce((a, b) => a + b, 0) || 1;
    const parts = [...f.paquets].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([p, o]) => `${p} ${ko((f.gzip * o) / total)}`);
    console.log(`    ${ko(f.gzip).padStart(9)}  ${f.chemin.replace('/assets/', '')}${r.premier.has(f.chemin) ? ' (first)' : ''}: ${parts.join(', ')}`);
  }

  console.log('  per screen: JS to show it beyond the first chunk, then fetched on demand, and its files in the precache');
  for (const e of r.ecrans) {
    const montrer = somme(r, e.montrer, 'gzip', estScript);
    const demande = somme(r, e.aLaDemande, 'gzip');
    const cache = somme(r, [...e.montrer, ...e.aLaDemande].filter((f) => r.precache.has(f)), 'octets');
    const lourds = [...e.aLaDemande].filter((f) => (r.fichiers.get(f)?.gzip ?? 0) > 20_000).map((f) => basename(f));
    console.log(`    ${e.nom.padEnd(20)} ${ko(montrer).padStart(9)}  + ${ko(demande).padStart(9)} on demand${lourds.length ? ` (${lourds.join(', ')})` : ''}   precache ${ko(cache)}`);
  }

  // A module whose code sits in several files is fetched, parsed and cached more than once.
  const ou = new Map<string, { fichier: string; octets: number }[]>();
  for (const f of scripts) {
    for (const [m, o] of f.modules) {
      if (o < SEUIL_DOUBLON) continue;
      ou.set(m, [...(ou.get(m) ?? []), { fichier: basename(f.chemin), octets: o }]);
    }
  }
  const doublons = new Map<string, Set<string>>();
  for (const [m, l] of ou) if (l.length > 1) doublons.set(groupe(m), new Set([...(doublons.get(groupe(m)) ?? []), ...l.map((x) => `${x.fichier}`)]));
  console.log(`  code in more than one chunk (a module over ${ko(SEUIL_DOUBLON)} minified in two files or more): ${doublons.size === 0 ? 'none' : ''}`);
  for (const [p, l] of doublons) console.log(`    !! ${p}: ${[...l].join(', ')}`);
  const enCache = [...r.precache].filter((f) => r.fichiers.has(f));
  const polices = enCache.filter((f) => /\.woff2?$/.test(f));
  const dansBuild = (await toutLister(dist)).filter((f) => !f.endsWith('.map')).length;
  console.log(
    `  precache: ${enCache.length} of the build's ${dansBuild} files, ${ko(somme(r, enCache, 'octets'))} (fonts ${polices.length} files, ${ko(somme(r, polices, 'octets'))}; ` +
      `JS ${ko(somme(r, enCache, 'octets', estScript))}; ${ko((await Promise.all(enCache.filter((f) => f.endsWith('.wasm')).map((f) => stat(join(dist, f))))).reduce((a, s) => a + s.size, 0))} WebAssembly)`,
  );
}

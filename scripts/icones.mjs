// `npm run icones -w app`: remakes the app's icons and launch screens from the box logo
// (app/src/logo_boite.tsx, drawn by the app itself), for Android (through @capacitor/assets)
// and for the installable web app (app/public/icones). The results are committed; run this
// again only when the logo or the colours change.
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import sharp from 'sharp';
import { createServer } from 'vite';

const racineApp = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The logo's own component, loaded as the app builds it, drawn to SVG markup.
const vite = await createServer({ root: racineApp, configFile: false, appType: 'custom', logLevel: 'error', server: { middlewareMode: true } });
let logo;
let COULEURS;
try {
  const module = await vite.ssrLoadModule('/src/logo_boite.tsx');
  ({ COULEURS } = await vite.ssrLoadModule('/src/theme.ts'));
  logo = (couleur) => {
    const balisage = renderToStaticMarkup(createElement(module.LogoBoite, { taille: 24, couleur }));
    const svg = /<svg[\s\S]*<\/svg>/.exec(balisage)?.[0];
    if (!svg) throw new Error('The logo holds no SVG');
    return svg;
  };
} finally {
  await vite.close();
}

/** A square PNG of `cote` pixels: `fond` (none for transparent), with the logo filling `part` of it. */
function carre(cote, { fond, part, couleur = COULEURS.sauge, rayon = 0 }) {
  const taille = cote * part;
  const decalage = (cote - taille) / 2;
  const dessin = logo(couleur)
    .replace('<svg', `<svg x="${decalage}" y="${decalage}"`)
    .replace('width="100%" height="100%"', `width="${taille}" height="${taille}"`);
  const arriere = fond ? `<rect width="${cote}" height="${cote}" rx="${rayon * cote}" fill="${fond}"/>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cote}" height="${cote}" viewBox="0 0 ${cote} ${cote}">${arriere}${dessin}</svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

// Android: the adaptive icon keeps its drawing inside the 66/108 safe circle, the launch screen
// shows the logo small on the theme's cream.
// The tool takes its sources from a folder inside the project.
const sources = await mkdtemp(join(racineApp, '.icones-'));
try {
  await writeFile(join(sources, 'icon-only.png'), await carre(1024, { fond: COULEURS.vertClair, part: 0.6 }));
  await writeFile(join(sources, 'icon-foreground.png'), await carre(1024, { part: 0.6 }));
  await writeFile(join(sources, 'icon-background.png'), await carre(1024, { fond: COULEURS.vertClair, part: 0 }));
  await writeFile(join(sources, 'splash.png'), await carre(2732, { fond: COULEURS.creme, part: 0.22 }));
  await writeFile(join(sources, 'splash-dark.png'), await carre(2732, { fond: COULEURS.creme, part: 0.22 }));
  const r = spawnSync(
    npx,
    ['-y', '@capacitor/assets@4.0.0', 'generate', '--android', '--assetPath', basename(sources), '--iconBackgroundColor', COULEURS.vertClair, '--splashBackgroundColor', COULEURS.creme],
    { cwd: racineApp, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
  );
  // It reports some failures on its error stream and still ends with status 0.
  if (r.status !== 0 || /error|not found/i.test(r.stderr)) throw new Error(`@capacitor/assets failed: ${r.stderr}`);
} finally {
  await rm(sources, { recursive: true, force: true });
}

// The web app: "any" icons are the home screen's rounded tile, the maskable one fills its square
// and keeps the logo inside the central safe circle.
const web = join(racineApp, 'public', 'icones');
await mkdir(web, { recursive: true });
for (const cote of [192, 512]) {
  await writeFile(join(web, `icone-${cote}.png`), await carre(cote, { fond: COULEURS.vertClair, part: 0.6, rayon: 0.32 }));
  await writeFile(join(web, `icone-masquable-${cote}.png`), await carre(cote, { fond: COULEURS.vertClair, part: 0.5 }));
}
console.log('Icons remade: app/android/app/src/main/res and app/public/icones');

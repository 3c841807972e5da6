// Remakes app/src/polices/material-symbols-rounded.woff2 from the table of icons:
// `npm run icones` after adding an icon to ICONES (app/src/icones.tsx).
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chargerPolice, POLICE_COMPLETE, sousEnsemble } from './police_icones';

const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
const POLICE_ICONES = join(racine, 'app/src/polices/material-symbols-rounded.woff2');

// The app's own module, as tsx runs it (this folder's settings do not compile JSX).
const { ICONES } = (await import(pathToFileURL(join(racine, 'app/src/icones.tsx')).href)) as { ICONES: Record<string, string> };
const noms = [...new Set(Object.values(ICONES))].sort();
const complete = await chargerPolice(await readFile(POLICE_COMPLETE));
const woff2 = await sousEnsemble(complete, noms);
await writeFile(POLICE_ICONES, woff2);
console.log(`${noms.length} icons, ${(woff2.byteLength / 1024).toFixed(1)} kB → ${POLICE_ICONES}`);

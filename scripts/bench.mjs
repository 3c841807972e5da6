#!/usr/bin/env node
// Runs every benchmark of bench/ (files named *.bench.mjs or *.bench.ts), one after the other,
// and prints their figures. A new benchmark only has to be dropped there. Nothing is asserted:
// the exit code only says whether each one ran to its end.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const racine = join(dirname(fileURLToPath(import.meta.url)), '..');
const dossier = join(racine, 'bench');
const filtre = process.argv.slice(2);
const fichiers = readdirSync(dossier)
  .filter((nom) => /\.bench\.(mjs|ts)$/.test(nom))
  .filter((nom) => filtre.length === 0 || filtre.some((f) => nom.includes(f)))
  .sort();

if (fichiers.length === 0) {
  console.log('No benchmark found in bench/.');
  process.exit(0);
}

// supabase-js wants a global WebSocket, which Node 20 only gives behind a flag.
const argumentsNode = Number(process.versions.node.split('.')[0]) < 22 ? ['--experimental-websocket'] : [];

let echecs = 0;
for (const nom of fichiers) {
  console.log(`\n=== ${nom} ===`);
  const chargeur = nom.endsWith('.ts') ? ['--import', 'tsx'] : [];
  const resultat = spawnSync(process.execPath, [...argumentsNode, ...chargeur, join(dossier, nom)], { cwd: racine, stdio: 'inherit' });
  if (resultat.status !== 0) {
    echecs++;
    console.log(`!!! ${nom} stopped (${resultat.signal ?? `exit code ${resultat.status}`})`);
  }
}
process.exit(echecs === 0 ? 0 : 1);

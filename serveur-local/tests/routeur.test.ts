// The routing tables' one router: which handler a request reaches, with what.
import { describe, expect, it } from 'vitest';
import type { Echange } from '../src/http/echange.js';
import { Routeur } from '../src/http/routeur.js';

function echange(methode: string, chemin: string): Echange {
  return { methode, chemin } as Echange;
}

/** Each handler records its name and groups; "refus" is what a check threw. */
function table(options: { barreFinale?: boolean } = {}): Routeur<string[]> {
  const noter = (nom: string) => (_e: Echange, p: readonly (string | undefined)[], trace: string[]) => void trace.push(`${nom}(${p.join(',')})`);
  return new Routeur<string[]>(noter('sinon'), options)
    .route('GET', '/settings', noter('lire'))
    .route(['PUT', 'POST'], '/settings', noter('ecrire'))
    .verifier('*', /^\/prive(\/|$)/, (e) => {
      if (e.methode === 'DELETE') throw new Error('refus');
    })
    .route('*', /^\/prive\/([^/]+)(?:\/(x))?$/, noter('prive'))
    .route('GET', /^\/objet\/(.+)$/, noter('objet'))
    .route('GET', /^\/objet\/special$/, noter('jamais'));
}

describe('Routeur', () => {
  it.each([
    ['GET', '/settings', {}, 'lire()'],
    ['POST', '/settings', {}, 'ecrire()'],
    ['DELETE', '/settings', {}, 'sinon()'],
    ['GET', '/settings/', {}, 'sinon()'],
    ['GET', '/settings//', { barreFinale: true }, 'lire()'],
    ['PATCH', '/prive/a', {}, 'prive(a,)'],
    ['GET', '/prive/a/x', {}, 'prive(a,x)'],
    ['GET', '/prive', {}, 'sinon()'],
    // The first route that fits answers, on the still-encoded path.
    ['GET', '/objet/special', {}, 'objet(special)'],
    ['GET', '/objet/a%2Fb', {}, 'objet(a%2Fb)'],
  ])('%s %s %o reaches %s', async (methode, chemin, options, attendu) => {
    const trace: string[] = [];
    await table(options).traiter(echange(methode, chemin), trace);
    expect(trace).toEqual([attendu]);
  });

  it('a check refuses before the routes that follow, and refuses nothing it does not match', async () => {
    const trace: string[] = [];
    expect(() => table().traiter(echange('DELETE', '/prive/a'), trace)).toThrow('refus');
    expect(trace).toEqual([]);
    await table().traiter(echange('DELETE', '/ailleurs'), trace);
    expect(trace).toEqual(['sinon()']);
  });
});

// The functions' entry points, on a stand-in for the edge runtime's `Deno` global (the local
// backend builds the handlers itself and never runs these files).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nombre } from '../functions/_shared/entree.ts';

const reglages = new Map<string, string>();
const servis: ((requete: Request) => Response | Promise<Response>)[] = [];
const hote = globalThis as { Deno?: unknown };

beforeAll(() => {
  hote.Deno = { env: { get: (nom: string) => reglages.get(nom) }, serve: (g: (typeof servis)[number]) => void servis.push(g) };
});
afterAll(() => {
  delete hote.Deno;
  reglages.clear();
});

describe('entry points', () => {
  it.each(['medias-boite', 'mot-de-passe-oublie', 'nettoyer-medias', 'notifier-vu', 'telecharger'])('%s serves its handler', async (nom) => {
    reglages.set('SUPABASE_URL', 'http://127.0.0.1:9').set('SUPABASE_SERVICE_ROLE_KEY', 'cle');
    const avant = servis.length;
    await import(`../functions/${nom}/index.ts`);
    expect(servis).toHaveLength(avant + 1);
    // Refused before any call to the project, so nothing here needs one.
    const reponse = await servis[avant](new Request('http://fonction.test/', { method: 'PUT' }));
    expect(reponse.status).toBe(405);
  });

  it.each([
    [undefined, 60],
    ['', 60],
    ['  ', 60],
    ['abc', 60],
    ['-1', 60],
    ['0', 0],
    [' 30 ', 30],
    ['2.5', 2.5],
  ])('reads the number setting %j as %d', (brut, attendu) => {
    if (brut === undefined) reglages.delete('UN_NOMBRE');
    else reglages.set('UN_NOMBRE', brut);
    expect(nombre('UN_NOMBRE', 60)).toBe(attendu);
  });
});

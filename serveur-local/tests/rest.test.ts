// The REST vocabulary on tables of its own, beyond the app's requests: shapes, filters, errors.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { demarrerServeur, type ServeurLocal } from '../src/serveur.js';
import { compteConfirme } from './outils.js';

/**
 * The rows written here live on from test to test, and the reading tests count on what the writing
 * tests leave, so the order of the blocks matters.
 */
let serveur: ServeurLocal;
let alice: SupabaseClient;
let bruno: SupabaseClient;

beforeAll(async () => {
  serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0 } });
  // Tables and functions made for this file, through the database directly. The owner defaults to
  // `auth.uid()`, so inserts need not name it. The policy on `essais_notes` has no `with check`;
  // PostgreSQL then applies its `using` condition to new rows too. The sequence grant is needed
  // for the `serial` ids. The functions differ in what they return: set, table, row, scalar, JSON,
  // or an error.
  await serveur.base.exec(`
    create table public.essais (
      id serial primary key, nom text not null unique, note integer, actif boolean default true,
      cree timestamptz not null default now(), proprietaire uuid not null default auth.uid()
    );
    alter table public.essais enable row level security;
    create policy essais_siens on public.essais for all to authenticated
      using (proprietaire = auth.uid()) with check (proprietaire = auth.uid());
    create table public.essais_notes (
      id serial primary key, essai_id integer not null references public.essais (id) on delete cascade, texte text
    );
    alter table public.essais_notes enable row level security;
    create policy notes_siennes on public.essais_notes for all to authenticated
      using (exists (select 1 from public.essais e where e.id = essai_id and e.proprietaire = auth.uid()));
    grant usage on all sequences in schema public to authenticated;
    create function public.essai_ensemble(p_n integer) returns setof integer language sql as 'select generate_series(1, p_n)';
    create function public.essai_table(p_n integer default 2) returns table (a integer, b text) language sql
      as 'select g, g::text from generate_series(1, p_n) g';
    create function public.essai_ligne(p_nom text) returns public.essais language sql
      as 'select * from public.essais where nom = p_nom';
    create function public.essai_texte(p_a text, p_b text default '-b') returns text language sql as 'select p_a || p_b';
    create function public.essai_tableau(p_ids integer[], p_doc jsonb) returns jsonb language sql
      as 'select jsonb_build_object(''n'', cardinality(p_ids), ''doc'', p_doc)';
    create function public.essai_refus() returns void language plpgsql
      as $$ begin raise exception 'not_box_admin' using detail = 'd', hint = 'h'; end $$;
  `);
  alice = (await compteConfirme(serveur, 'Alice')).sb;
  bruno = (await compteConfirme(serveur, 'Bruno')).sb;
  // Values picked for the filters: a comma inside a name to test quoting, a null note for sorting,
  // an accented capital for `ilike`, one row with `actif` false.
  const { error } = await alice.from('essais').insert([
    { nom: 'a', note: 3 },
    { nom: 'b', note: 7 },
    { nom: 'c,d', note: null },
    { nom: 'Élan', note: 5, actif: false },
  ]);
  expect(error).toBeNull();
});
afterAll(() => serveur?.arreter());

describe('writes', () => {
  it('inserts and returns the row, as a single object; a duplicate answers 409', async () => {
    // This row is kept: with the four from the setup it makes the five that the reading tests
    // expect.
    const { data, error, status } = await alice.from('essais').insert({ nom: 'e', note: 9 }).select('id, nom, note, actif').single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({ nom: 'e', note: 9, actif: true });
    const doublon = await alice.from('essais').insert({ nom: 'e' });
    expect(doublon.status).toBe(409);
    expect(doublon.error).toMatchObject({ code: '23505' });
    // Two notes under the same parent, kept for the embedding test further down.
    const notes = await alice.from('essais_notes').insert([{ essai_id: data?.id, texte: 'un' }, { essai_id: data?.id, texte: 'deux' }]).select('texte');
    expect(notes.data).toEqual([{ texte: 'un' }, { texte: 'deux' }]);
  });

  it('upsert: merges on the given column or on the primary key, or ignores duplicates', async () => {
    // Four upserts on one name: the first inserts 1, the second finds `nom` and writes 2, the
    // third names no column and so goes by the primary key to write 3, the fourth ignores the
    // duplicate and returns no row. The value read at the end is therefore 3, not 4.
    const fusion = await alice.from('essais').upsert({ nom: 'u', note: 1 }, { onConflict: 'nom' }).select('nom, note').single();
    expect(fusion.data).toEqual({ nom: 'u', note: 1 });
    const id = (await alice.from('essais').upsert({ nom: 'u', note: 2 }, { onConflict: 'nom' }).select('id, note').single()).data;
    expect(id?.note).toBe(2);
    expect((await alice.from('essais').upsert({ id: id?.id, nom: 'u', note: 3 }).select('note')).data).toEqual([{ note: 3 }]);
    expect((await alice.from('essais').upsert({ nom: 'u', note: 4 }, { onConflict: 'nom', ignoreDuplicates: true }).select('note')).data).toEqual([]);
    expect((await alice.from('essais').select('note').eq('nom', 'u').single()).data).toEqual({ note: 3 });
    // Removed so that the row does not appear in the reading tests.
    await alice.from('essais').delete().eq('nom', 'u');
  });

  it('updates and deletes, returning the rows; "single" over two rows undoes everything', async () => {
    await alice.from('essais').insert([{ nom: 'x1', note: 1 }, { nom: 'x2', note: 1 }]);
    // Both new rows have note 1, so the update touches two while `single` asks for one. The 406
    // has to come with a rollback: the search for note 2 just below finds nothing, and no other
    // row has that note.
    const trop = await alice.from('essais').update({ note: 2 }).eq('note', 1).select('nom').single();
    expect(trop.status).toBe(406);
    expect(trop.error?.code).toBe('PGRST116');
    expect((await alice.from('essais').select('nom').eq('note', 2)).data).toEqual([]);
    const maj = await alice.from('essais').update({ note: 2 }).eq('nom', 'x1').select('nom, note');
    expect(maj.data).toEqual([{ nom: 'x1', note: 2 }]);
    const sup = await alice.from('essais').delete().in('nom', ['x1', 'x2']).select('nom').order('nom');
    expect(sup.data).toEqual([{ nom: 'x1' }, { nom: 'x2' }]);
    // Deleting nothing is not an error: no row matches and the status is still 204.
    expect((await alice.from('essais').delete().eq('nom', 'inexistant')).status).toBe(204);
  });

  it("row-level security hides and protects someone else's rows", async () => {
    // Hidden rows give an empty list and not an error, and the update below likewise matches
    // nothing. Reading as Alice then proves that her value was left alone.
    expect((await bruno.from('essais').select('nom')).data).toEqual([]);
    const maj = await bruno.from('essais').update({ note: 0 }).eq('nom', 'a').select('nom');
    expect(maj.data).toEqual([]);
    expect((await alice.from('essais').select('note').eq('nom', 'a').single()).data).toEqual({ note: 3 });
    // Id 1 comes from Alice's first insert, so the parent exists but Bruno cannot see it. An
    // insert, unlike a filtered update, is refused openly: 42501, answered as 403.
    const vol = await bruno.from('essais_notes').insert({ essai_id: 1, texte: 'intrus' });
    expect(vol.error?.code).toBe('42501');
    expect(vol.status).toBe(403);
  });
});

describe('reads', () => {
  // The null note of `c,d` fails the comparisons, which is why it is missing from "gt and lte". In
  // the last case it comes in by its name, and the double quotes keep its comma from splitting the
  // list of conditions.
  it.each([
    ['neq', (q: Q) => q.neq('nom', 'a'), ['b', 'c,d', 'Élan', 'e']],
    ['gt and lte', (q: Q) => q.gt('note', 3).lte('note', 7), ['b', 'Élan']],
    ['is null', (q: Q) => q.is('note', null), ['c,d']],
    ['is false', (q: Q) => q.is('actif', false), ['Élan']],
    ['in with a quoted comma', (q: Q) => q.in('nom', ['c,d', 'a']), ['a', 'c,d']],
    ['like', (q: Q) => q.like('nom', '%a%'), ['a', 'Élan']],
    ['ilike', (q: Q) => q.ilike('nom', 'é%'), ['Élan']],
    ['not', (q: Q) => q.not('note', 'is', null).not('nom', 'in', '(a,b)'), ['Élan', 'e']],
    ['nested or with a quoted value', (q: Q) => q.or('and(note.gte.5,note.lte.7),nom.eq."c,d"'), ['b', 'c,d', 'Élan']],
  ])('filter %s', async (_cas, filtrer, attendus) => {
    const { data, error } = await filtrer(alice.from('essais').select('nom'));
    expect(error).toBeNull();
    // Both sides are sorted because the queries ask for no order.
    expect((data as { nom: string }[] | null)?.map((l) => l.nom).sort()).toEqual([...attendus].sort());
  });

  it('order, nulls, limit, offset and exact count', async () => {
    // By descending note with nulls last: e 9, b 7, Élan 5, a 3, c,d null. `range` counts from
    // zero and includes both ends, so 1 to 2 gives b and Élan, while the count covers the five
    // rows before the cut.
    const r = await alice.from('essais').select('nom, note', { count: 'exact' }).order('note', { ascending: false, nullsFirst: false }).range(1, 2);
    expect(r.data).toEqual([
      { nom: 'b', note: 7 },
      { nom: 'Élan', note: 5 },
    ]);
    expect(r.count).toBe(5);
    const nullsEnTete = await alice.from('essais').select('nom').order('note', { ascending: true, nullsFirst: true }).limit(1);
    expect(nullsEnTete.data).toEqual([{ nom: 'c,d' }]);
  });

  it('embeds one-to-many as an array, many-to-one as an object, and filters with !inner', async () => {
    // A parent without notes keeps its place with an empty array; `!inner` below drops such
    // parents, leaving `e` alone.
    const avec = await alice.from('essais').select('nom, notes:essais_notes(texte)').in('nom', ['a', 'e']).order('nom');
    expect(avec.data).toEqual([
      { nom: 'a', notes: [] },
      { nom: 'e', notes: [{ texte: 'un' }, { texte: 'deux' }] },
    ]);
    const interne = await alice.from('essais').select('nom, essais_notes!inner(texte)');
    expect(interne.data?.map((l) => l.nom)).toEqual(['e']);
    // From the child's side there is at most one parent, so the embedded value is an object and
    // not an array.
    const parent = await alice.from('essais_notes').select('texte, essai:essais(nom)').eq('texte', 'un').single();
    expect(parent.data).toEqual({ texte: 'un', essai: { nom: 'e' } });
  });

  it('simultaneous requests all go through, one transaction at a time', async () => {
    // 35 requests started together: 15 inserts, 15 reads and 5 function calls.
    const ecritures = Array.from({ length: 15 }, (_v, i) => alice.from('essais').insert({ nom: `parallele-${i}`, note: i }));
    const lectures = Array.from({ length: 15 }, () => alice.from('essais').select('nom').eq('nom', 'a'));
    const appels = Array.from({ length: 5 }, () => alice.rpc('essai_ensemble', { p_n: 2 }));
    const resultats = await Promise.all([...ecritures, ...lectures, ...appels]);
    // Compared as whole lists, so a failure shows the position and content of the error.
    expect(resultats.map((r) => r.error)).toEqual(resultats.map(() => null));
    // `head` asks for the count without the rows. The `*` in the pattern stands for SQL's `%`, and
    // it spares the escaping in a URL.
    expect((await alice.from('essais').select('nom', { count: 'exact', head: true }).like('nom', 'parallele-*')).count).toBe(15);
    await alice.from('essais').delete().like('nom', 'parallele-*');
  });

  it('returns dates as the service does: ISO in UTC', async () => {
    const { data } = await alice.from('essais').select('cree').eq('nom', 'a').single();
    // The column is a `timestamptz`; the pattern insists on a `T`, a fraction of a second and the
    // offset written `+00:00`, so a `Z` would fail.
    expect(data?.cree).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+\+00:00$/);
  });
});

describe('functions', () => {
  // The empty arguments of `essai_table` leave `p_n` at its default of 2, hence two rows;
  // `essai_texte` joins `a` to its default `-b`.
  it.each([
    ['a set of scalars', 'essai_ensemble', { p_n: 3 }, [1, 2, 3]],
    ['a table', 'essai_table', {}, [{ a: 1, b: '1' }, { a: 2, b: '2' }]],
    ['a scalar, with a default parameter', 'essai_texte', { p_a: 'a' }, 'a-b'],
    ['an array and JSON as parameters', 'essai_tableau', { p_ids: [1, 2, 3], p_doc: { x: [1] } }, { n: 3, doc: { x: [1] } }],
  ])('returns %s', async (_cas, nom, args, attendu) => {
    const { data, error } = await alice.rpc(nom, args);
    expect(error).toBeNull();
    expect(data).toEqual(attendu);
  });

  it('returns a row as an object, and carries the refusals the function raises', async () => {
    // Declared to return one row of `essais` and not a set, so the result is an object without an
    // array around it.
    const ligne = await alice.rpc('essai_ligne', { p_nom: 'b' });
    expect(ligne.data).toMatchObject({ nom: 'b', note: 7 });
    // A plain `raise exception` has the code P0001 and is answered with 400; its detail and hint
    // reach the client in `details` and `hint`.
    const refus = await alice.rpc('essai_refus');
    expect(refus.status).toBe(400);
    expect(refus.error).toMatchObject({ code: 'P0001', message: 'not_box_admin', details: 'd', hint: 'h' });
    // The function exists, but not with a parameter `p_z`: the lookup goes by name and arguments
    // together, so the answer is 404.
    const inconnue = await alice.rpc('essai_texte', { p_z: 1 });
    expect(inconnue.status).toBe(404);
    expect(inconnue.error?.code).toBe('PGRST202');
  });
});

/**
 * The type of the query builder once `select` was called, derived from the client so that it
 * follows the library. The filter table above can use it before this line because types are not
 * bound by order.
 */
type Q = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/*
 * Feeds REST query text to the parsers and compares the result with an exact tree, or expects a
 * refusal. The select, logic and order parsers are called directly; limit and offset go through
 * analyserRequete, which takes a whole URLSearchParams and shares its keys out between filters,
 * order and pagination. A refusal has to be an ErreurAnalyse, so a parser that breaks with another
 * exception fails the case.
 */
import { describe, expect, it } from 'vitest';
import { analyserLogique, analyserOrdre, analyserRequete, analyserSelect, ErreurAnalyse } from '../src/rest/analyse.js';

describe('select', () => {
  it('reads aliases, embeds with a hint, !inner and nested lists', () => {
    // The word after "!" is read in two ways: inner sets interne, while another name becomes the
    // hint in indice. toEqual ignores undefined properties, so the second embed passes whether
    // indice is absent or undefined.
    expect(analyserSelect('id,expediteur:profiles!messages_sender_id_fkey(display_name),notes:essais_notes!inner(*)')).toEqual([
      { type: 'colonne', nom: 'id' },
      { type: 'embarque', relation: 'profiles', alias: 'expediteur', indice: 'messages_sender_id_fkey', interne: false, elements: [{ type: 'colonne', nom: 'display_name' }] },
      { type: 'embarque', relation: 'essais_notes', alias: 'notes', interne: true, elements: [{ type: 'etoile' }] },
    ]);
  });

  it.each(['id,name)', 'id::text', 'a,,b', 'x->y', '"nom"', 'p(', 'p!a!b!c(x)', 'a:b:c'])('refuses "%s"', (texte) => {
    expect(() => analyserSelect(texte)).toThrow(ErreurAnalyse);
  });
});

describe('logical filters', () => {
  it('keeps quoted values, lists and nested trees whole', () => {
    // Dots and commas inside double quotes are plain text, so "a,b" stays one list item. The
    // parser receives x\"y and must give back x"y. is.null yields the string 'null', not a null
    // value.
    expect(analyserLogique('or', '(visible_at.gte."2026-01-01T00:00:00.000Z",status.in.(scheduled,"a,b"),not.and(n.is.null,m.neq."x\\"y"))')).toEqual({
      type: 'logique',
      op: 'or',
      non: false,
      enfants: [
        { type: 'condition', colonne: 'visible_at', op: 'gte', non: false, valeur: '2026-01-01T00:00:00.000Z' },
        { type: 'condition', colonne: 'status', op: 'in', non: false, valeur: ['scheduled', 'a,b'] },
        {
          type: 'logique',
          op: 'and',
          non: true,
          enfants: [
            { type: 'condition', colonne: 'n', op: 'is', non: false, valeur: 'null' },
            { type: 'condition', colonne: 'm', op: 'neq', non: false, valeur: 'x"y' },
          ],
        },
      ],
    });
  });

  it.each(['(a.eq.1', '(a.eq.1))', '()', '(a.zz.1)', '(a.is.maybe)', '(a)', '("a.eq.1)'])('refuses "%s"', (texte) => {
    expect(() => analyserLogique('or', texte)).toThrow(ErreurAnalyse);
  });
});

describe('order and pagination', () => {
  it('reads the direction and where nulls go', () => {
    expect(analyserOrdre('visible_at.desc.nullslast,id')).toEqual([{ colonne: 'visible_at', sens: 'desc', nulls: 'last' }, { colonne: 'id' }]);
  });

  // Number('1e3') would give 1000, so its refusal shows that offset is not simply passed through
  // Number.
  it.each([['order', 'a.up'], ['order', 'a.desc.desc'], ['limit', '-1'], ['offset', '1e3'], ['limit', '1;']])('refuses %s=%s', (cle, valeur) => {
    expect(() => analyserRequete(new URLSearchParams([[cle, valeur]]))).toThrow(ErreurAnalyse);
  });

  it('tells filters apart from reserved parameters', () => {
    const r = analyserRequete(new URLSearchParams('select=id&box_id=eq.b&used_at=is.null&limit=100&offset=5&order=created_at.asc'));
    expect(r.filtres).toEqual([
      { type: 'condition', colonne: 'box_id', op: 'eq', non: false, valeur: 'b' },
      { type: 'condition', colonne: 'used_at', op: 'is', non: false, valeur: 'null' },
    ]);
    expect([r.limite, r.decalage, r.ordre]).toEqual([100, 5, [{ colonne: 'created_at', sens: 'asc' }]]);
  });
});

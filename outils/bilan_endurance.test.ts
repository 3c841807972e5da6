/*
 * Checks the soak-run verdict by feeding faireBilan small hand-made runs. Each case starts from
 * propre(), a run without fault, and spreads it into a copy with a few fields replaced. Faulty
 * runs share one table and must raise at least one problem, while tolerated oddities have their
 * own tests and must raise none.
 */
import { describe, expect, it } from 'vitest';
import { faireBilan, type Entrees } from './bilan_endurance';

const MIO = 1024 * 1024;

/** Two Pimblis accepted, both on the server once, taken whole once and seen. */
function propre(): Entrees {
  return {
    acceptes: [
      { titre: 'A', boxId: 'b1', accueil: 'envoye' },
      { titre: 'B', boxId: 'b2', accueil: 'attente' },
    ],
    lignes: [
      { id: 'm1', title: 'A', box_id: 'b1', status: 'seen' },
      { id: 'm2', title: 'B', box_id: 'b2', status: 'seen' },
    ],
    receptions: [
      { boxId: 'b1', messageId: 'm1', conforme: true },
      { boxId: 'b2', messageId: 'm2', conforme: true },
    ],
    orphelins: [],
    boitesCoupees: new Set(),
    fileRestante: 0,
    tas: [10, 10, 11, 12, 12, 12].map((m, i) => ({ t: i * 15_000, octets: m * MIO })),
  };
}

describe('faireBilan', () => {
  it('passes a clean run and counts it', () => {
    const b = faireBilan(propre());
    // Six heap samples make thirds of two, so the medians are 10 MiB from (10, 10) and 12 MiB from
    // (12, 12).
    expect(b).toMatchObject({ acceptes: 2, distribues: 2, vus: 2, doublons: 0, perdus: 0, orphelins: 0, fileRestante: 0, tasDebut: 10 * MIO, tasFin: 12 * MIO });
    expect(b.problemes).toEqual([]);
  });

  it('a download that was not whole, then taken whole, is not a fault', () => {
    const e = propre();
    const b = faireBilan({ ...e, receptions: [{ boxId: 'b1', messageId: 'm1', conforme: false }, ...e.receptions] });
    expect(b.problemes).toEqual([]);
    expect(b.telechargementsNonConformes).toBe(1);
  });

  it('a message acknowledged in a call whose answer was cut counts as delivered once', () => {
    const e = propre();
    // m1 keeps no reception, but its row is seen and b1 had a call cut, so one delivery is
    // assumed. Without the cut box, the same data is a loss, as the table below shows.
    const b = faireBilan({ ...e, receptions: e.receptions.slice(1), boitesCoupees: new Set(['b1']) });
    expect(b).toMatchObject({ distribues: 2, perdus: 0 });
    expect(b.problemes).toEqual([]);
  });

  // An empty last element leaves the verdict to problemes alone: a message unknown to the server
  // moves no counter.
  const casFautifs: [string, (e: Entrees) => Entrees, Partial<ReturnType<typeof faireBilan>>][] = [
    ['never on the server', (e) => ({ ...e, lignes: e.lignes.slice(1), receptions: e.receptions.slice(1) }), { perdus: 1, distribues: 1 }],
    ['on the server, never taken', (e) => ({ ...e, receptions: e.receptions.slice(1) }), { perdus: 1, distribues: 1 }],
    ['taken only with a wrong file', (e) => ({ ...e, receptions: [{ boxId: 'b1', messageId: 'm1', conforme: false }, e.receptions[1]!] }), { perdus: 1 }],
    ['two rows for one send', (e) => ({ ...e, lignes: [...e.lignes, { id: 'm3', title: 'A', box_id: 'b1', status: 'seen' }] }), { doublons: 1 }],
    ['taken twice', (e) => ({ ...e, receptions: [...e.receptions, e.receptions[0]!] }), { doublons: 1 }],
    ['delivered, not seen', (e) => ({ ...e, lignes: [{ ...e.lignes[0]!, status: 'delivered' }, e.lignes[1]!] }), { vus: 1 }],
    ['on another box', (e) => ({ ...e, lignes: [{ ...e.lignes[0]!, box_id: 'b2' }, e.lignes[1]!] }), { perdus: 1 }],
    ['a file without a message', (e) => ({ ...e, orphelins: ['media/b1/x/photo.jpg'] }), { orphelins: 1 }],
    ['left in the outbox', (e) => ({ ...e, fileRestante: 1 }), { fileRestante: 1 }],
    ['a message taken that the server does not hold', (e) => ({ ...e, receptions: [...e.receptions, { boxId: 'b1', messageId: 'zz', conforme: true }] }), {}],
    ['the heap doubled and more', (e) => ({ ...e, tas: [...e.tas.slice(0, 3), ...[30, 31, 32].map((m, i) => ({ t: 60_000 + i, octets: m * MIO }))] }), {}],
    ['nothing accepted', (e) => ({ ...e, acceptes: [], lignes: [], receptions: [] }), { acceptes: 0 }],
  ];
  it.each(casFautifs)('fails when a Pimbli is %s', (_nom, changer, attendu) => {
    const b = faireBilan(changer(propre()));
    expect(b).toMatchObject(attendu);
    // No exact count, as one fault can raise several problems: the row on another box raises three
    // (wrong box, never on the server, unknown message taken).
    expect(b.problemes.length).toBeGreaterThan(0);
  });

  it('a heap a few MiB above a small start is still flat', () => {
    const e = propre();
    // 9 MiB is over 1.5 times 4 MiB, but the growth of 5 MiB stays under the 8 MiB allowance; both
    // limits must be passed to fail.
    const b = faireBilan({ ...e, tas: [4, 4, 4, 9, 9, 9].map((m, i) => ({ t: i, octets: m * MIO })) });
    expect(b.problemes).toEqual([]);
  });
});

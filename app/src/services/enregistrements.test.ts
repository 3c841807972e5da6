/*
 * Feeds hand-made server rows to the record classes and checks the values read, the defaults, and
 * the failures. The clock stands still at one fixed instant, and rows take their times from an
 * offset to it, so every rule that depends on the present has an exact limit to test. A describe
 * usually starts from one sound row and spreads a single change over it, so that a failure can
 * come from that field alone. Failures are matched on the quoted server key, such as
 * "wifi_signal", because that is the name `ErreurFormat` puts in its message, not the record's own
 * field name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Statut } from '../statuts';
import {
  Boite,
  ErreurFormat,
  Invitation,
  lireInstant,
  Message,
  MessageAValider,
  Proche,
  ReglagesBoite,
  ReseauWifi,
} from './enregistrements';

const MAINTENANT = new Date('2026-12-20T10:00:00.000Z');

/**
 * Server-style time text at an offset from the fixed instant, negative for the past: -30 gives
 * "2026-12-20T09:59:30.000Z". The trailing Z matters, since `lireInstant` refuses a text without a
 * zone.
 */
function dans(secondes: number): string {
  return new Date(MAINTENANT.getTime() + secondes * 1000).toISOString();
}

beforeEach(() => {
  // Only `Date` is replaced, which is what `enLigne`, `programme` and `annulable` read through
  // `Date.now()`; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MAINTENANT);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('lireInstant', () => {
  // The accepted spellings, nearly all naming the same second: microseconds are cut to three
  // digits (.123456 gives 123 ms), ".5" is padded to 500 ms, lower-case "t" and "z" are raised
  // first, and a space may stand for the T. Offsets come with a colon, without one, or as hours
  // alone: 23:41:43 at -06 is 05:41:43 UTC on the next day.
  it.each([
    ['2026-12-20T05:41:43.123456+00:00', Date.UTC(2026, 11, 20, 5, 41, 43, 123)],
    ['2026-12-20T07:41:43+02:00', Date.UTC(2026, 11, 20, 5, 41, 43)],
    ['2026-12-20T05:41:43Z', Date.UTC(2026, 11, 20, 5, 41, 43)],
    ['2026-12-20t05:41:43.5z', Date.UTC(2026, 11, 20, 5, 41, 43, 500)],
    ['2026-12-20 11:11:43+0530', Date.UTC(2026, 11, 20, 5, 41, 43)],
    ['2026-12-19T23:41:43-06', Date.UTC(2026, 11, 20, 5, 41, 43)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (texte, attendu) => {
    // A refused text gives null, hence undefined here, which equals none of the expected numbers.
    expect(lireInstant(texte)?.getTime()).toBe(attendu);
  });

  // The year is compared directly because `Date.UTC(99, 0, 1)` would mean 1999 and could not serve
  // as the expected value.
  it('keeps years below 100 as they are', () => {
    expect(lireInstant('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Texts without a zone are refused because they name no single instant. Most others fail on form
  // or range, but 2026-02-29 has a valid form: only the round trip of the day, which would come
  // back as March 1, catches it.
  it.each(['', 'Dec 20 2026', '12/20/2026', '2026-12-20T05:41:43', '2026-12-20', '2026-12-20T25:00:00Z', '2026-02-29T00:00:00Z', '2026-13-01T00:00:00Z', '2026-12-20T05:60:00Z', '2026-12-20T05:41:43+25:00', '2026-12-20T05:41:43Zjunk'])(
    'refuses %j',
    (texte) => {
      expect(lireInstant(texte)).toBeNull();
    },
  );
});

describe('Boite', () => {
  const ligne = {
    id: 'b1',
    name: 'Chez Mamie',
    last_seen_at: dans(-30),
    timezone: 'America/Montreal',
    wifi_ssid: 'Maison',
    wifi_signal: -67.8,
  };

  // The signal is cut toward zero, so -67.8 reads as -67 and not -68. The role is no column of
  // this row: it comes from the map, under the box's id.
  it('reads a full row with the role from the map', () => {
    const b = Boite.depuis(ligne, new Map([['b1', 'admin']]));
    expect(b).toMatchObject({ id: 'b1', nom: 'Chez Mamie', role: 'admin', fuseau: 'America/Montreal', ssidWifi: 'Maison', signalWifi: -67 });
    expect(b.dernierContact?.getTime()).toBe(MAINTENANT.getTime() - 30_000);
    expect(b.estAdmin).toBe(true);
    expect(b.avecValidation).toBe(false);
    expect(b.enLigne).toBe(true);
    expect(Object.isFrozen(b)).toBe(true);
  });

  // The map knows only b1, so b2 falls back to "free". A null zone gets the same default as a
  // missing one.
  it('defaults the zone, the role and the optional fields', () => {
    const b = Boite.depuis({ id: 'b2', name: 'Boîte' }, new Map([['b1', 'admin']]));
    expect(b).toMatchObject({ fuseau: 'Europe/Paris', role: 'free', dernierContact: null, ssidWifi: null, signalWifi: null });
    expect(b.estAdmin).toBe(false);
    expect(b.avecValidation).toBe(false);
    expect(b.enLigne).toBe(false);
    expect(Boite.depuis({ id: 'b2', name: 'Boîte', timezone: null }, new Map()).fuseau).toBe('Europe/Paris');
  });

  it('asks for approval for a moderated member', () => {
    expect(Boite.depuis(ligne, new Map([['b1', 'moderated']])).avecValidation).toBe(true);
  });

  // An absent role means "free", but an unknown one fails; no column is involved, so the failure
  // carries the default name "role".
  it('fails on a role that is none of the three', () => {
    expect(() => Boite.depuis(ligne, new Map([['b1', 'owner']]))).toThrow('"role"');
  });

  // The limit is strict: 119 s ago is 119,000 ms, under 120,000, while exactly 120 s is already
  // offline. A contact an hour ahead gives a negative age and so counts as online.
  it.each([
    [-119, true],
    [-120, false],
    [-600, false],
    [3600, true],
  ])('last seen %i s from now: online %s', (secondes, enLigne) => {
    expect(Boite.depuis({ ...ligne, last_seen_at: dans(secondes) }, new Map()).enLigne).toBe(enLigne);
  });

  it.each([
    ['no id', { ...ligne, id: undefined }, 'id'],
    ['numeric id', { ...ligne, id: 12 }, 'id'],
    ['no name', { ...ligne, name: null }, 'name'],
    ['bad time', { ...ligne, last_seen_at: 'yesterday' }, 'last_seen_at'],
    ['signal as text', { ...ligne, wifi_signal: '-60' }, 'wifi_signal'],
    ['zone as number', { ...ligne, timezone: 1 }, 'timezone'],
  ])('fails on %s', (_cas, row, champ) => {
    expect(() => Boite.depuis(row, new Map())).toThrow(ErreurFormat);
    expect(() => Boite.depuis(row, new Map())).toThrow(`"${champ}"`);
  });

  // An array is refused even when it holds a sound row.
  it('fails on a row that is no object', () => {
    for (const row of [null, 'b1', [ligne]]) expect(() => Boite.depuis(row, new Map())).toThrow(ErreurFormat);
  });
});

describe('Message', () => {
  const ligne = {
    id: 'm1',
    title: 'Coucou',
    status: 'scheduled',
    type: 'photo',
    created_at: dans(-3600),
    visible_at: dans(3600),
    duration_s: null,
    delivered_at: null,
    seen_at: null,
    refusal_reason: null,
  };

  it('reads a full row', () => {
    const m = Message.depuis({ ...ligne, status: 'refused', duration_s: 42, delivered_at: dans(-10), seen_at: dans(-5), refusal_reason: 'Flou' });
    expect(m).toMatchObject({ id: 'm1', titre: 'Coucou', statut: 'refused', type: 'photo', dureeS: 42, motifRefus: 'Flou' });
    expect(m.visibleLe.getTime()).toBe(MAINTENANT.getTime() + 3_600_000);
    expect(m.distribueLe?.getTime()).toBe(MAINTENANT.getTime() - 10_000);
    expect(m.vuLe?.getTime()).toBe(MAINTENANT.getTime() - 5_000);
  });

  // These checks belong to the type checker: if a field's type widened to plain string, the
  // comparison would compile and the unused directive would become an error. At run time the
  // comparisons are simply false.
  it('types its codes, so that a comparison with a code the server never gives does not compile', () => {
    const m = Message.depuis(ligne);
    // @ts-expect-error "programmé" is no status code
    expect(m.statut === 'programmé').toBe(false);
    // @ts-expect-error "audio" is no media kind
    expect(m.type === 'audio').toBe(false);
    const p = Proche.depuis({ user_id: 'u1', role: 'free' });
    // @ts-expect-error "libre" is no role
    expect(p.role === 'libre').toBe(false);
  });

  // An unknown status is tolerated and becomes "", whereas an unknown media type fails the row.
  it('reads a status it does not know as the unknown one, which Statut words "…"', () => {
    const m = Message.depuis({ ...ligne, status: 'archived' });
    expect(m.statut).toBe('');
    expect(Statut.de(m.statut)).toBe(Statut.inconnu);
    expect(Message.depuis({ ...ligne, status: 'seen' }).statut).toBe(Statut.vu.code);
  });

  // Both getters compare strictly. At 60 s the message is still scheduled but can no longer be
  // called back, since 60,000 is not more than 60,000. A message awaiting approval can be called
  // back on the same terms, yet never counts as scheduled.
  it.each([
    ['scheduled', 61, true, true],
    ['scheduled', 60, true, false],
    ['scheduled', -1, false, false],
    ['pending_validation', 61, false, true],
    ['pending_validation', 60, false, false],
    ['sent', 3600, false, false],
  ])('%s due in %i s: programme %s, annulable %s', (status, secondes, programme, annulable) => {
    const m = Message.depuis({ ...ligne, status, visible_at: dans(secondes) });
    expect(m.programme).toBe(programme);
    expect(m.annulable).toBe(annulable);
  });

  // The creation time is checked although the record does not keep it. A duration of 12.5 fails
  // instead of being cut, unlike a box's Wi-Fi signal.
  it.each([
    ['no creation time', { ...ligne, created_at: undefined }, 'created_at'],
    ['bad creation time', { ...ligne, created_at: 'now' }, 'created_at'],
    ['no visible time', { ...ligne, visible_at: null }, 'visible_at'],
    ['no title', { ...ligne, title: undefined }, 'title'],
    ['no status', { ...ligne, status: undefined }, 'status'],
    ['no type', { ...ligne, type: 7 }, 'type'],
    ['a type that is no media kind', { ...ligne, type: 'gif' }, 'type'],
    ['fractional duration', { ...ligne, duration_s: 12.5 }, 'duration_s'],
    ['duration as text', { ...ligne, duration_s: '12' }, 'duration_s'],
    ['bad delivery time', { ...ligne, delivered_at: 5 }, 'delivered_at'],
    ['a seen time without zone', { ...ligne, seen_at: '2026-12-20T05:41:43' }, 'seen_at'],
  ])('fails on %s', (_cas, row, champ) => {
    expect(() => Message.depuis(row)).toThrow(`"${champ}"`);
  });

  it('_date gives null for nothing and fails on what is not a time', () => {
    expect(Message._date(null)).toBeNull();
    expect(Message._date(undefined)).toBeNull();
    expect(Message._date('2026-12-20T10:00:00Z')?.getTime()).toBe(MAINTENANT.getTime());
    expect(() => Message._date('soon')).toThrow(ErreurFormat);
  });
});

describe('MessageAValider', () => {
  const ligne = {
    id: 'm2',
    title: 'Regarde',
    type: 'video',
    media_path: 'b1/m2/video.mp4',
    duration_s: 12,
    visible_at: dans(0),
    scheduled_at: dans(7200),
    created_at: dans(-60),
    expediteur: { display_name: 'Léa' },
  };

  // The delivery time comes from `scheduled_at`, two hours ahead here; the row's `visible_at` is
  // not part of this record and passes unread.
  it('reads a full row', () => {
    const m = MessageAValider.depuis(ligne);
    expect(m).toMatchObject({ id: 'm2', titre: 'Regarde', type: 'video', cheminMedia: 'b1/m2/video.mp4', expediteur: 'Léa' });
    expect(m.programmeLe?.getTime()).toBe(MAINTENANT.getTime() + 7_200_000);
  });

  // A sender without a name does not fail the row, so the message can still be listed for
  // approval.
  it.each([
    ['no profile', { ...ligne, expediteur: undefined }],
    ['null profile', { ...ligne, expediteur: null }],
    ['null name', { ...ligne, expediteur: { display_name: null } }],
  ])('gives an empty sender for %s', (_cas, row) => {
    expect(MessageAValider.depuis(row).expediteur).toBe('');
  });

  it('has no delivery time when approved for at once', () => {
    expect(MessageAValider.depuis({ ...ligne, scheduled_at: null }).programmeLe).toBeNull();
  });

  // The duration must be sound here too, though the record drops it. Media kinds are compared with
  // their case, so "Photo" is refused.
  it.each([
    ['no media path', { ...ligne, media_path: null }, 'media_path'],
    ['no creation time', { ...ligne, created_at: undefined }, 'created_at'],
    ['fractional duration', { ...ligne, duration_s: 1.5 }, 'duration_s'],
    ['a type that is no media kind', { ...ligne, type: 'Photo' }, 'type'],
  ])('fails on %s', (_cas, row, champ) => {
    expect(() => MessageAValider.depuis(row)).toThrow(`"${champ}"`);
  });
});

describe('Proche and Invitation', () => {
  it('reads a member, with or without profile', () => {
    const ligne = { user_id: 'u1', role: 'moderated', led_color: '#FFAA00', created_at: dans(0), profiles: { display_name: 'Paul' } };
    expect(Proche.depuis(ligne)).toMatchObject({ idUtilisateur: 'u1', nom: 'Paul', role: 'moderated', couleurLed: '#FFAA00' });
    expect(Proche.depuis({ ...ligne, profiles: null, led_color: null })).toMatchObject({ nom: '', couleurLed: null });
    expect(() => Proche.depuis({ ...ligne, role: undefined })).toThrow('"role"');
    expect(() => Proche.depuis({ ...ligne, role: 'owner' })).toThrow('"role"');
    expect(() => Proche.depuis({ ...ligne, user_id: undefined })).toThrow('"user_id"');
  });

  it('reads an invitation', () => {
    const ligne = { id: 'i1', code: 'ABCD2345', role: 'free', led_color: null, label: 'Tante Jo', expires_at: dans(86400) };
    const i = Invitation.depuis(ligne);
    expect(i).toMatchObject({ id: 'i1', code: 'ABCD2345', role: 'free', couleurLed: null, etiquette: 'Tante Jo' });
    expect(i.expireLe.getTime()).toBe(MAINTENANT.getTime() + 86_400_000);
    expect(() => Invitation.depuis({ ...ligne, expires_at: null })).toThrow('"expires_at"');
    expect(() => Invitation.depuis({ ...ligne, code: undefined })).toThrow('"code"');
    expect(() => Invitation.depuis({ ...ligne, role: 'guest' })).toThrow('"role"');
  });
});

describe('ReseauWifi', () => {
  // Only an explicit false makes a network open; missing and null both read as protected.
  it.each([
    [{}, true],
    [{ secured: null }, true],
    [{ secured: true }, true],
    [{ secured: false }, false],
  ])('%j is protected: %s', (extra, protege) => {
    expect(ReseauWifi.depuis({ id: 'w1', ssid: 'Maison', status: 'installed', ...extra })).toMatchObject({ id: 'w1', ssid: 'Maison', statut: 'installed', protege });
  });

  it.each([
    ['installed', 'installed'],
    ['forget', 'forget'],
    ['pending', 'pending'],
    ['queued', 'pending'],
  ])('reads the status %j as %j', (status, statut) => {
    expect(ReseauWifi.depuis({ id: 'w1', ssid: 'Maison', status }).statut).toBe(statut);
  });

  // Defaults stand in for null or absence only: "yes" is a wrong type and fails.
  it('fails without ssid or status, or with a secured flag that is no boolean', () => {
    expect(() => ReseauWifi.depuis({ id: 'w1', status: 'pending' })).toThrow('"ssid"');
    expect(() => ReseauWifi.depuis({ id: 'w1', ssid: 'Maison' })).toThrow('"status"');
    expect(() => ReseauWifi.depuis({ id: 'w1', ssid: 'Maison', status: 'pending', secured: 'yes' })).toThrow('"secured"');
  });
});

describe('ReglagesBoite', () => {
  const ligne = { dnd_enabled: true, dnd_start: '22:30:00', dnd_end: '06:45', volume_max: 80, replay_limit: 3 };

  // Seconds are dropped on reading, so "22:30:00" goes back as "22:30".
  it('reads a full row and writes it back', () => {
    const r = ReglagesBoite.depuis(ligne);
    expect(r).toMatchObject({ silenceActif: true, debut: { heure: 22, minute: 30 }, fin: { heure: 6, minute: 45 }, volumeMax: 80, relectures: 3 });
    expect(r.versJson()).toEqual({ dnd_enabled: true, dnd_start: '22:30', dnd_end: '06:45', volume_max: 80, replay_limit: 3 });
  });

  it('defaults an empty row', () => {
    const r = ReglagesBoite.depuis({});
    expect(r).toMatchObject({ silenceActif: false, debut: { heure: 21, minute: 0 }, fin: { heure: 7, minute: 0 }, volumeMax: 100, relectures: 2 });
    expect(ReglagesBoite.depuis({ dnd_enabled: null, volume_max: null }).volumeMax).toBe(100);
  });

  // A missing key and a null differ: the first gives the default 2, the second gives 0, meaning no
  // limit. Any number is cut, then held between 2 and 5, so 4.9 gives 4 and -3 gives 2; no number
  // from the server can therefore read as "no limit".
  it.each([
    [{}, 2],
    [{ replay_limit: null }, 0],
    [{ replay_limit: 1 }, 2],
    [{ replay_limit: 9 }, 5],
    [{ replay_limit: 4.9 }, 4],
    [{ replay_limit: -3 }, 2],
  ])('replay limit of %j gives %i', (extra, relectures) => {
    expect(ReglagesBoite.depuis(extra).relectures).toBe(relectures);
  });

  it('writes no limit as null', () => {
    expect(ReglagesBoite.depuis({ replay_limit: null }).versJson().replay_limit).toBeNull();
  });

  // Cutting -0.5 toward zero yields -0 in JavaScript, which `toBe` tells apart from 0; the reader
  // adds 0 to get rid of the sign.
  it.each([
    [130, 100],
    [-5, 0],
    [55.9, 55],
    [-0.5, 0],
    [0, 0],
  ])('volume %d gives %i', (volume_max, volumeMax) => {
    const r = ReglagesBoite.depuis({ volume_max });
    expect(r.volumeMax).toBe(volumeMax);
    expect(Object.is(r.volumeMax, -0)).toBe(false);
  });

  // A text that is no time of day gives the caller's default instead of failing: one part only, an
  // empty or fractional part, or an hour above 23 or minute above 59.
  it.each([
    ['7:5', { heure: 7, minute: 5 }],
    ['22:30:00', { heure: 22, minute: 30 }],
    ['00:00', { heure: 0, minute: 0 }],
    ['23:59', { heure: 23, minute: 59 }],
    ['24:00', { heure: 21, minute: 0 }],
    ['12:60', { heure: 21, minute: 0 }],
    ['ab:cd', { heure: 21, minute: 0 }],
    ['7', { heure: 21, minute: 0 }],
    ['7:', { heure: 21, minute: 0 }],
    ['7.5:30', { heure: 21, minute: 0 }],
    ['', { heure: 21, minute: 0 }],
    [null, { heure: 21, minute: 0 }],
  ])('lireHeure(%j)', (texte, attendu) => {
    expect(ReglagesBoite.lireHeure(texte, { heure: 21, minute: 0 })).toEqual(attendu);
  });

  it('writes hours with two digits', () => {
    expect(ReglagesBoite.ecrireHeure({ heure: 7, minute: 5 })).toBe('07:05');
    expect(ReglagesBoite.depuis({ dnd_start: '7:5' }).versJson().dnd_start).toBe('07:05');
  });

  // A start time sent as a number fails before `lireHeure` sees it; the lenient default covers
  // badly written text, not a wrong type.
  it('fails on fields of the wrong type', () => {
    expect(() => ReglagesBoite.depuis({ dnd_enabled: 'yes' })).toThrow('"dnd_enabled"');
    expect(() => ReglagesBoite.depuis({ volume_max: '80' })).toThrow('"volume_max"');
    expect(() => ReglagesBoite.depuis({ replay_limit: '3' })).toThrow('"replay_limit"');
    expect(() => ReglagesBoite.depuis({ dnd_start: 2230 })).toThrow('"dnd_start"');
  });

  // The copy is a new record and the source stays as it was. Fields given as undefined are
  // filtered out first, since spreading them would overwrite the 80 with undefined.
  it('copies with the given fields replaced', () => {
    const r = ReglagesBoite.depuis(ligne);
    const c = r.copie({ silenceActif: false, relectures: 0 });
    expect(c).toMatchObject({ silenceActif: false, relectures: 0, volumeMax: 80, debut: { heure: 22, minute: 30 }, fin: { heure: 6, minute: 45 } });
    expect(r.silenceActif).toBe(true);
    expect(r.copie({ debut: { heure: 8, minute: 0 } }).versJson().dnd_start).toBe('08:00');
    expect(r.copie()).toEqual(r);
    expect(r.copie({ volumeMax: undefined }).volumeMax).toBe(80);
  });
});

describe('every record', () => {
  // `Object.freeze` is shallow, so the settings freeze their two times separately, and as copies:
  // the caller's own object stays writable, and changing it afterwards to 5 leaves the record at
  // 22.
  it('is frozen, its times of day too, whether read or built', () => {
    const debut = { heure: 22, minute: 0 };
    const r = new ReglagesBoite({ silenceActif: true, debut, fin: debut, volumeMax: 50, relectures: 2 });
    for (const enregistrement of [
      r,
      r.debut,
      ReglagesBoite.depuis({}).fin,
      Message.depuis({ id: 'm1', title: 'T', status: 'sent', type: 'photo', created_at: dans(0), visible_at: dans(0) }),
      MessageAValider.depuis({ id: 'm2', title: 'T', type: 'voice', media_path: 'b/m/v.m4a', created_at: dans(0) }),
      Proche.depuis({ user_id: 'u1', role: 'free' }),
      Invitation.depuis({ id: 'i1', code: 'ABCD2345', role: 'free', expires_at: dans(60) }),
      ReseauWifi.depuis({ id: 'w1', ssid: 'Maison', status: 'pending' }),
    ]) {
      expect(Object.isFrozen(enregistrement)).toBe(true);
    }
    debut.heure = 5;
    expect(r.debut.heure).toBe(22);
  });
});

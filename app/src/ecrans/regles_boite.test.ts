/*
 * Checks the wording, sorting and colours that the box screen's rules produce, against real
 * English texts. The time zone and the language are fixed before the tests run, because the
 * expected sentences contain local times. Most cases derive their dates from one fixed noon and
 * pass it in as the current time, so the results do not depend on the day of the run. A helper
 * fills in a plain sent photo, and each case overrides just the fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { Langue } from '../langue';
import { ResultatEnvoi } from '../services/envoi_message';
import { Message, type ChampsMessage } from '../services/serveur';
import { Statut } from '../statuts';
import { badge, confirmation, couleursBadge, detailEnAttente, duree, estAnnulable, ligneDetail, quand, sections } from './regles_boite';

const t = lookupAppLocalizations('en');
/**
 * Read while the module loads, before beforeAll replaces it, so that afterAll can put it back.
 */
const tzAvant = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
  Langue.actuelle.valeur = 'en';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was absent has to be deleted.
  if (tzAvant === undefined) delete process.env.TZ;
  else process.env.TZ = tzAvant;
});

/** A phone-local time in Paris. */
const paris = (iso: string) => new Date(iso);
/**
 * Computed before the zone is set, which does no harm: the offset written in the text fixes the
 * instant by itself.
 */
const NOW = paris('2026-06-10T12:00:00+02:00').getTime();

/**
 * The default visibleLe is one hour before NOW, hence the "Sent today at 11:00" expected of a
 * message with no other date.
 */
function message(champs: Partial<ChampsMessage> = {}): Message {
  return new Message({
    id: 'm',
    titre: 'Chez mamie',
    statut: 'sent',
    type: 'photo',
    visibleLe: new Date(NOW - 3_600_000),
    dureeS: null,
    distribueLe: null,
    vuLe: null,
    motifRefus: null,
    ...champs,
  });
}

// Today and tomorrow are calendar days, not spans of hours: 23:30 to 00:10 is forty minutes and
// reads as tomorrow, while 00:01 to 23:59 is almost a full day and reads as today.
describe('quand', () => {
  it.each([
    ['same day', '2026-06-10T00:01:00+02:00', '2026-06-10T23:59:00+02:00', 'today at 23:59'],
    ['next calendar day', '2026-06-10T23:30:00+02:00', '2026-06-11T00:10:00+02:00', 'tomorrow at 00:10'],
    // The day clocks go back has 25 hours: 24 h after 00:30 on the 25th is still the 25th, 23:30.
    ['25-hour day: the next morning is tomorrow', '2026-10-25T00:30:00+02:00', '2026-10-26T08:00:00+01:00', 'tomorrow at 08:00'],
    // The day clocks go forward has 23 hours: 24 h after 23:30 on the 28th is the 30th, 00:30.
    ['23-hour day: the day after is not tomorrow', '2026-03-28T23:30:00+01:00', '2026-03-30T00:15:00+02:00', 'Monday, March 30 at 00:15'],
    ['23-hour day: tomorrow just before midnight', '2026-03-28T23:30:00+01:00', '2026-03-29T23:50:00+02:00', 'tomorrow at 23:50'],
    ['another day', '2026-06-10T12:00:00+02:00', '2026-06-14T09:05:00+02:00', 'Sunday, June 14 at 09:05'],
    ['yesterday is a plain day', '2026-06-10T12:00:00+02:00', '2026-06-09T09:05:00+02:00', 'Tuesday, June 9 at 09:05'],
  ])('%s', (_cas, maintenant, temps, attendu) => {
    expect(quand(paris(temps), paris(maintenant).getTime(), t)).toBe(attendu);
  });
});

describe('detail line', () => {
  const dans = (s: number) => new Date(NOW + s * 1000);
  // The box's own time is added when its offset differs and the message is still to come: 13:00 in
  // Paris is 07:00 in New York. Once the time has passed, the same zone adds nothing, as the 11:58
  // row shows.
  it.each<[string, Partial<ChampsMessage>, string | null, string]>([
    ['scheduled, same offset', { statut: 'scheduled', visibleLe: dans(3600) }, 'Europe/Paris', 'Will arrive today at 13:00'],
    ['scheduled, no zone given', { statut: 'scheduled', visibleLe: dans(3600) }, null, 'Will arrive today at 13:00'],
    ['scheduled, box in another offset', { statut: 'scheduled', visibleLe: dans(3600) }, 'America/New_York', 'Will arrive today at 13:00 (box time: 07:00)'],
    ['seen wins over delivered', { statut: 'seen', vuLe: paris('2026-06-10T14:05:00+02:00'), distribueLe: dans(-60) }, null, 'Seen today at 14:05'],
    ['delivered', { statut: 'delivered', distribueLe: paris('2026-06-10T08:30:00+02:00') }, null, 'Arrived today at 08:30'],
    ['declined with a reason', { statut: 'refused', motifRefus: 'Too dark' }, null, 'Not accepted: Too dark'],
    ['declined, empty reason', { statut: 'refused', motifRefus: '' }, null, 'Not accepted by the administrator'],
    ['awaiting approval', { statut: 'pending_validation', visibleLe: dans(-10) }, null, "Waiting for the administrator's approval"],
    ['expired', { statut: 'expired' }, null, 'Never arrived: the box was offline'],
    ['sent', { statut: 'sent' }, null, 'Sent today at 11:00'],
    ['scheduled whose time passed reads as sent', { statut: 'scheduled', visibleLe: dans(-120) }, 'America/New_York', 'Sent today at 11:58'],
    ['with a duration', { statut: 'seen', type: 'video', vuLe: paris('2026-06-10T14:05:00+02:00'), dureeS: 75 }, null, 'Seen today at 14:05 · 1:15'],
  ])('%s', (_cas, champs, fuseau, attendu) => {
    expect(ligneDetail(message(champs), fuseau, NOW, t)).toBe(attendu);
  });

  // Seconds are padded to two digits and minutes are not.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [60, '1:00'],
    [120, '2:00'],
  ])('duration %i s reads %s', (s, texte) => expect(duree(s)).toBe(texte));
});

describe('badge, sections and cancellation', () => {
  const m = (id: string, statut: ChampsMessage['statut'], decalageS: number) => message({ id, statut, visibleLe: new Date(NOW + decalageS * 1000) });

  it('lists scheduled messages earliest first and keeps the server order for the others', () => {
    // Out of order on purpose. The scheduled ones due in 120, 600 and 7200 seconds must come out
    // as p1, p2, p3. The one five seconds late joins the recent messages at its original place,
    // and so does r2, which awaits approval although its date is ahead.
    const liste = [m('p3', 'scheduled', 7200), m('r1', 'seen', -60), m('p1', 'scheduled', 120), m('passe', 'scheduled', -5), m('r2', 'pending_validation', 3600), m('p2', 'scheduled', 600)];
    const { programmes, recents } = sections(liste, NOW);
    expect(programmes.map((x) => x.id)).toEqual(['p1', 'p2', 'p3']);
    expect(recents.map((x) => x.id)).toEqual(['r1', 'passe', 'r2']);
  });

  // A scheduled message changes badge when its time passes, without any new status from the
  // server: 30 seconds ahead is still scheduled, one second late counts as sent.
  it.each<[ChampsMessage['statut'] | 'inconnu', number, Statut]>([
    ['scheduled', 30, Statut.programme],
    ['scheduled', -1, Statut.envoye],
    ['seen', -60, Statut.vu],
    ['refused', -60, Statut.refuse],
    ['inconnu', -60, Statut.inconnu],
  ])('badge of %s at %i s', (statut, s, attendu) => {
    const code = statut === 'inconnu' ? '' : statut;
    expect(badge(m('x', code, s), NOW)).toBe(attendu);
  });

  // The limit is strict: 61 seconds ahead can be cancelled, exactly 60 cannot. The last row shows
  // that a future date is not enough when the status is already sent.
  it.each([
    ['scheduled', 61, true],
    ['scheduled', 60, false],
    ['pending_validation', 61, true],
    ['sent', 3600, false],
  ] as const)('%s due in %i s: cancellable %s', (statut, s, attendu) => {
    expect(estAnnulable(m('x', statut, s), NOW)).toBe(attendu);
  });
});

describe('outbox entry line', () => {
  // The rows follow the order of precedence: sending hides an earlier error, an error hides the
  // schedule, and a planned time that has passed reads like no plan at all. The error row is the
  // one that raises the alert.
  it.each([
    [{ enCours: true, erreur: 'Refused', programmeLe: null }, 'Sending…', false],
    [{ enCours: false, erreur: 'The box refused.', programmeLe: null }, 'Not sent: The box refused.', true],
    [{ enCours: false, erreur: null, programmeLe: new Date(NOW + 86_400_000) }, 'Will go out when the network returns, to arrive on June 11 at 12:00', false],
    [{ enCours: false, erreur: null, programmeLe: new Date(NOW - 1000) }, 'Will go out as soon as the network returns', false],
    [{ enCours: false, erreur: null, programmeLe: null }, 'Will go out as soon as the network returns', false],
  ])('%o', (entree, texte, alerte) => {
    expect(detailEnAttente(entree, NOW, t)).toEqual({ texte, alerte });
  });
});

describe('confirmation after a composition screen', () => {
  const demain = paris('2026-06-11T18:00:00+02:00');
  // Waiting for the network wins over the moderated role, and that role wins over a planned date:
  // the voice message has one, yet its text speaks of approval. The administrator's photo with the
  // same date is announced as scheduled.
  it.each([
    [new ResultatEnvoi('photo', null, true), 'moderated', 'No network: photo kept in "To send". It will go out by itself as soon as the connection is back.'],
    [new ResultatEnvoi('voice', demain, false), 'moderated', 'Voice message sent: it will reach the box once the administrator approves it.'],
    [new ResultatEnvoi('video', null, false), 'free', 'Video sent! Follow its arrival below.'],
    [new ResultatEnvoi('photo', demain, false), 'admin', 'Photo scheduled for Thursday, June 11 at 18:00.'],
  ])('%o as %s', (resultat, role, attendu) => {
    expect(confirmation(resultat, role, t)).toBe(attendu);
  });
});

describe("a status pill's colours", () => {
  // The backgrounds fit the colour laid at 16% over white: for black, 255 × 0.84 is 214, which is
  // D6, and for the red part C9, 201 × 0.16 + 214.2 is about 246, which is F6. White stays white.
  it.each([
    ['#C9A227', '#F6F0DC'],
    ['#000000', '#D6D6D6'],
    ['#FFFFFF', '#FFFFFF'],
  ])('%s on a solid %s, its label and icon in the colour itself', (couleur, fond) => {
    expect(couleursBadge(couleur)).toEqual({ fond, texte: couleur });
  });
});

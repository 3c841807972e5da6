// Links and resumes in the browser, through its real history and page events.
import { describe, expect, it, vi } from 'vitest';
import { FileEnvoi } from '../../src/services/file_envoi';
import { ecouterLiens, ecouterLiensNonPris, ecouterReprise, lienInitial, remettreLien, routeDe } from '../../src/plateforme/cycle_vie';
import { Liens } from '../../src/services/liens';

function popstate(): Promise<void> {
  // history.back() returns before the move is done, so the listener must be in place before the
  // call and awaited after it.
  return new Promise((r) => window.addEventListener('popstate', () => r(), { once: true }));
}

describe('cycle_vie in the browser', () => {
  it('gives the page address as the launching link, read as a route by Liens', async () => {
    expect(await lienInitial()).toBe(window.location.href);
    // An address of the page's own origin is cut to its path and query; one of another origin is
    // kept whole.
    expect(routeDe(`${window.location.origin}/i/ABCD2345?x=1`)).toBe('/i/ABCD2345?x=1');
    expect(routeDe('https://ailleurs.example/i/ABCD2345')).toBe('https://ailleurs.example/i/ABCD2345');
  });

  it('hands a history move to the observers in order, and tells who took none', async () => {
    const vus: string[] = [];
    const nonPris: string[] = [];
    // The comma expressions note the link, then return whether it is taken. The first observer
    // refuses everything, the second takes "/pris" alone.
    const arrets = [
      ecouterLiens((l) => (vus.push(`first ${new URL(l).pathname}`), false)),
      ecouterLiens((l) => (vus.push(`second ${new URL(l).pathname}`), new URL(l).pathname === '/pris')),
      ecouterLiensNonPris((l) => nonPris.push(new URL(l).pathname)),
    ];
    const depart = window.location.href;
    try {
      // pushState fires no popstate, so the observers see nothing until back() returns from
      // "/ailleurs" to "/pris".
      history.pushState(null, '', '/pris');
      history.pushState(null, '', '/ailleurs');
      const arrivee = popstate();
      history.back();
      await arrivee;
      expect(vus).toEqual(['first /pris', 'second /pris']);
      expect(nonPris).toEqual([]);
      // Neither observer takes "/autre", so it goes to the listener for untaken links and the call
      // gives false.
      expect(remettreLien(`${window.location.origin}/autre`)).toBe(false);
      expect(nonPris).toEqual(['/autre']);
    } finally {
      arrets.forEach((a) => a());
      // Puts the starting address back without adding a history entry, so the next test starts
      // from it.
      history.replaceState(null, '', depart);
    }
  });

  it('takes an invitation link opened on the page', async () => {
    await Liens.demarrer();
    // Cleared so that the code found at the end can only come from this history move.
    Liens.codeEnAttente.valeur = null;
    const depart = window.location.href;
    try {
      history.pushState(null, '', '/i/WXYZ6789');
      history.pushState(null, '', '/');
      const arrivee = popstate();
      history.back();
      await arrivee;
      expect(Liens.codeEnAttente.valeur).toBe('WXYZ6789');
    } finally {
      history.replaceState(null, '', depart);
    }
  });

  it('counts the page becoming visible as a resume', () => {
    let reprises = 0;
    const arret = ecouterReprise(() => reprises++);
    document.dispatchEvent(new Event('visibilitychange'));
    arret();
    // Sent after the observer was removed, so the count must stay at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(document.visibilityState).toBe('visible');
    expect(reprises).toBe(1);
  });
});

describe('the outbox in the browser', () => {
  it('runs when the app comes back to the front', async () => {
    const file = new FileEnvoi();
    const traiter = vi.spyOn(file, 'traiter');
    try {
      await file.demarrer();
      // Start makes the first run and the resume the second. Once closed, the outbox no longer
      // listens, so the last event adds none.
      expect(traiter).toHaveBeenCalledTimes(1);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(traiter).toHaveBeenCalledTimes(2);
    } finally {
      file.fermer();
    }
    document.dispatchEvent(new Event('visibilitychange'));
    expect(traiter).toHaveBeenCalledTimes(2);
  });
});

/**
 * What the hosted project runs by itself, run here by the local backend through the same edge
 * functions: the "seen" push when the database announces a message seen (the hosted project
 * calls the function through pg_net from the same trigger), and the removal of orphaned media
 * files on a timer (pg_cron there). Pushes go one after the other, in the order the messages were
 * seen; failures are the functions' own business and never reach the box.
 */
import type { PGlite } from '@electric-sql/pglite';
import type { Reglages } from '../reglages.js';

type Gestionnaire = (requete: Request) => Promise<Response>;

export interface Taches {
  /** Stops listening and the timer, then waits for the work already started. */
  arreter(): Promise<void>;
}

export async function demarrerTaches(base: PGlite, fonctions: ReadonlyMap<string, Gestionnaire>, reglages: Reglages): Promise<Taches> {
  let file: Promise<unknown> = Promise.resolve();
  let arrete = false;

  const appeler = async (nom: string, corps: unknown): Promise<void> => {
    const gestionnaire = fonctions.get(nom);
    if (!gestionnaire || arrete) return;
    const reponse = await gestionnaire(
      new Request(`${reglages.urlPublique}/functions/v1/${nom}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${reglages.cleSecrete}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(corps),
      }),
    );
    await reponse.body?.cancel();
  };
  const enFile = (nom: string, corps: unknown): void => {
    file = file.then(() => appeler(nom, corps)).catch(() => undefined);
  };

  const ecoute = await base.listen('message_seen', (id) => enFile('notifier-vu', { message_id: id }));
  const minuterie = setInterval(() => enFile('nettoyer-medias', {}), reglages.nettoyageIntervalleMs);
  minuterie.unref();

  return {
    async arreter() {
      clearInterval(minuterie);
      await ecoute().catch(() => undefined);
      await file;
      arrete = true;
    },
  };
}

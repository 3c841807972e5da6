import type { DemandeMedia, MessageMedia } from './media_worker';

/** Starts a media worker (video render, voice encoding, an audio file's length): the one place that names its script, so the build makes it once. */
export function demarrerWorkerMedia(): Worker {
  return new Worker(new URL('./media_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Runs one task on a media worker of its own: `progression` gets the progress messages, the
 * answer settles the promise; aborting `signal` ends the worker at once.
 */
export function surWorkerMedia<T>(
  demande: DemandeMedia,
  lire: (message: MessageMedia) => T | undefined,
  progression?: (valeur: number) => void,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resoudre, rejeter) => {
    signal?.throwIfAborted();
    const worker = demarrerWorkerMedia();
    const finir = () => {
      worker.terminate();
      signal?.removeEventListener('abort', arreter);
    };
    const arreter = () => {
      finir();
      rejeter(signal?.reason);
    };
    signal?.addEventListener('abort', arreter, { once: true });
    worker.onmessage = (evenement: MessageEvent<MessageMedia>) => {
      const message = evenement.data;
      if ('progression' in message) {
        progression?.(message.progression);
        return;
      }
      finir();
      const resultat = 'erreur' in message ? undefined : lire(message);
      if (resultat === undefined) rejeter(new Error('erreur' in message ? message.erreur : 'Unexpected answer from the media worker'));
      else resoudre(resultat);
    };
    worker.onerror = (evenement) => {
      finir();
      rejeter(new Error(evenement.message || 'Media worker interrupted'));
    };
    worker.postMessage(demande);
  });
}

/** Starts a media worker (video render, voice encoding): the one place that names its script, so the build makes it once. */
export function demarrerWorkerMedia(): Worker {
  return new Worker(new URL('./media_worker.ts', import.meta.url), { type: 'module' });
}

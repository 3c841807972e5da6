import { onTestFinished, vi } from 'vitest';

/**
 * Catches what the code under test logs with `console[methode]` during the current test, for the
 * test to check the line a swallowed failure leaves. A passing test prints none of it; a failing
 * one prints it all once it has failed.
 */
export function journal(methode: 'debug' | 'warn' | 'error') {
  const espion = vi.spyOn(console, methode).mockImplementation(() => undefined);
  onTestFinished(({ task }) => {
    const lignes = [...espion.mock.calls];
    espion.mockRestore();
    if (task.result?.state === 'fail') for (const ligne of lignes) console[methode](...ligne);
  });
  return espion;
}

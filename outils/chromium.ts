import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system's Chromium: CHROME_PATH, or the first browser found on PATH. Never a downloaded one. */
export function cheminChromium(): string {
  const reglage = process.env.CHROME_PATH;
  if (reglage) {
    if (!existsSync(reglage)) throw new Error(`CHROME_PATH points to a missing file: ${reglage}`);
    return reglage;
  }
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const chemin = execFileSync('which', [nom], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH.');
}

/** Flags that keep Chromium quiet on a closed network. */
export const optionsChromium = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

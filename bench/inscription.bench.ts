/**
 * What an attacker can time: sign-up, resend, recovery and sign-in against a new address, one
 * waiting for its code and one with an account. Medians over a few rounds, in milliseconds; the
 * answers should take about the same time whatever stands behind the address.
 */
import { demarrerServeur } from '../serveur-local/src/serveur';
import { adresse, compteConfirme } from '../serveur-local/tests/outils';

const TOURS = 15;
const serveur = await demarrerServeur({ reglages: { intervalleCourrielS: 0, courrielsParHeure: 100_000, codesFauxParClientHeure: 100_000 } });

async function appel(chemin: string, corps: unknown): Promise<number> {
  const debut = performance.now();
  const r = await fetch(`${serveur.url}/auth/v1${chemin}`, {
    method: 'POST',
    headers: { apikey: serveur.clePubliable, 'Content-Type': 'application/json' },
    body: JSON.stringify(corps),
  });
  await r.arrayBuffer();
  return performance.now() - debut;
}

const mediane = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

try {
  const lignes: Record<string, Record<string, string>> = {};
  const sortes = {
    new: async (): Promise<string> => adresse('neuve'),
    pending: async (): Promise<string> => {
      const email = adresse('attente');
      await appel('/signup', { email, password: 'motdepasse-1' });
      return email;
    },
    confirmed: async (): Promise<string> => (await compteConfirme(serveur)).email,
  };
  for (const [sorte, preparer] of Object.entries(sortes)) {
    const temps: Record<string, number[]> = { signup: [], resend: [], recover: [], 'token (wrong)': [] };
    for (let i = 0; i < TOURS; i++) {
      const email = await preparer();
      temps.signup.push(await appel('/signup', { email, password: 'autre-mdp-2' }));
      temps.resend.push(await appel('/resend', { email, type: 'signup' }));
      temps.recover.push(await appel('/recover', { email }));
      temps['token (wrong)'].push(await appel('/token?grant_type=password', { email, password: 'pas-le-bon' }));
    }
    lignes[sorte] = Object.fromEntries(Object.entries(temps).map(([k, v]) => [k, mediane(v).toFixed(1)]));
  }
  console.log(`Auth answers by address kind, median of ${TOURS} (ms)`);
  console.table(lignes);
} finally {
  await serveur.arreter();
}

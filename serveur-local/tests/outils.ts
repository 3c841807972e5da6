import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { ServeurLocal } from '../src/serveur.js';

/** A key-value store in memory, standing in for the app's preferences store. */
function stockageMemoire(): { getItem(k: string): string | null; setItem(k: string, v: string): void; removeItem(k: string): void } {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) };
}

/** The real client, set up as the app sets it up (PKCE, session kept in a store). */
export function client(serveur: ServeurLocal, cle = serveur.clePubliable): SupabaseClient {
  return createClient(serveur.url, cle, {
    auth: { storage: stockageMemoire(), flowType: 'pkce', autoRefreshToken: false, persistSession: true, detectSessionInUrl: false },
  });
}

let compteur = 0;

export function adresse(prefixe = 'proche'): string {
  compteur += 1;
  return `${prefixe}.${Date.now().toString(36)}.${compteur}@example.com`;
}

export function dernierCode(serveur: ServeurLocal, email: string): string {
  const code = serveur.courriels.pour(email).at(-1)?.code;
  if (!code) throw new Error(`No code emailed to ${email}`);
  return code;
}

/** Signs up, reads the code in the mailbox and confirms: a signed-in client. */
export async function compteConfirme(serveur: ServeurLocal, nom = 'Alice', langue = 'fr'): Promise<{ sb: SupabaseClient; id: string; email: string; mdp: string }> {
  const sb = client(serveur);
  const email = adresse(nom.toLowerCase());
  const mdp = 'motdepasse-1';
  const inscription = await sb.auth.signUp({ email, password: mdp, options: { data: { display_name: nom, language: langue } } });
  if (inscription.error) throw inscription.error;
  const { data, error } = await sb.auth.verifyOtp({ email, token: dernierCode(serveur, email), type: 'signup' });
  if (error || !data.user) throw error ?? new Error('No user');
  return { sb, id: data.user.id, email, mdp };
}

// The service key: the headers that use it towards the project, and the check of a caller that
// claims it (the database, the scheduler).

export function entetesService(cle: string): Record<string, string> {
  return { apikey: cle, Authorization: `Bearer ${cle}`, 'Content-Type': 'application/json' };
}

/** Compares digests, so the time taken says nothing of how much of the key was right. */
export async function estCleService(autorisation: string | null, cle: string): Promise<boolean> {
  const recu = /^Bearer\s+(.+)$/i.exec(autorisation?.trim() ?? '')?.[1] ?? '';
  const code = new TextEncoder();
  const [a, b] = await Promise.all([crypto.subtle.digest('SHA-256', code.encode(recu)), crypto.subtle.digest('SHA-256', code.encode(cle))]);
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  let difference = 0;
  for (let i = 0; i < x.length; i++) difference |= x[i] ^ y[i];
  return cle !== '' && difference === 0;
}

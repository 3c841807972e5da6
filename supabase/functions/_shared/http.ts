// What the functions share. Each is deployed alone, with this folder bundled in, so these use
// web-standard APIs only: the hosted runtime and the local backend run them alike.

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type Repondre = (statut: number, corps: Record<string, unknown>) => Response;

/** JSON answers that also carry `entetes` (CORS, caching). */
export function repondreAvec(entetes: Record<string, string>): Repondre {
  return (statut, corps) => new Response(JSON.stringify(corps), { status: statut, headers: { ...entetes, 'Content-Type': 'application/json' } });
}

export const repondre: Repondre = repondreAvec({});

/** A JSON object, not an array nor null. */
export function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

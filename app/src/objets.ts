/** Whether `valeur` is a plain object read from JSON or thrown: not null, not an array. */
export function estObjet(valeur: unknown): valeur is Readonly<Record<string, unknown>> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

// A code such as ABCD-EF23 inside a sentence: it never breaks at its hyphen, and it stays the
// very characters the user types, so a copied code is still a valid one.
import './ecrans.css';

const MARQUE = '\u0000';

/** The catalogue's sentence with the code put in its place, unbreakable. */
export function AvecCode({ texte, code }: { texte: (code: string) => string; code: string }) {
  const [avant, ...reste] = texte(MARQUE).split(MARQUE);
  return (
    <>
      {avant}
      <span className="code-insecable">{code}</span>
      {reste.join(code)}
    </>
  );
}

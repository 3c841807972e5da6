/**
 * Renders the test provider's form as one HTML string, passing both arguments through echapper,
 * which replaces the characters special to HTML text and quoted attributes with numeric
 * references: a double quote becomes reference 34.
 */
function echapper(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The built-in test provider's sign-in page: the address typed is the identity it vouches for. */
export function pageFournisseur(fournisseur: string, etat: string): string {
  const nom = echapper(fournisseur);
  // The relative action posts back beside the page's own path, and valider reads the fields by the
  // names etat, email and nom.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Fournisseur de test (${nom})</title>
<style>body{font-family:sans-serif;max-width:24rem;margin:2rem auto;padding:0 1rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;box-sizing:border-box}button{margin-top:1rem;padding:.6rem 1rem}</style>
</head><body>
<h1>Connexion ${nom} (test local)</h1>
<p>Fournisseur d'identité simulé par le serveur local : l'adresse saisie est acceptée telle quelle.</p>
<form method="post" action="fournisseur-test">
<input type="hidden" name="etat" value="${echapper(etat)}">
<label for="email">Adresse e-mail</label><input id="email" name="email" type="email" required value="test.${nom}@example.com">
<label for="nom">Nom</label><input id="nom" name="nom" type="text" value="Test">
<button type="submit" id="continuer">Continuer</button>
</form></body></html>`;
}

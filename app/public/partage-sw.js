// Shares from other apps in the installed web app (the manifest's share_target): the share
// sheet's POST comes here, its files go to the app's private storage (the origin-private file
// system, where the page's temporary directory lives: temporaire/partages/ID/), and the app opens
// on "?partage=ID" with a 303, so that a reload never posts them again. The description,
// partage.json, is written last: a folder without it was cut short and the page never offers it.
// Loaded by the generated worker (sw.js) through importScripts.

const CHAMP_FICHIERS = 'fichiers';

/** @param {FileSystemDirectoryHandle} dossier @param {string} nom @param {Blob | string} contenu */
async function ecrire(dossier, nom, contenu) {
  const poignee = await dossier.getFileHandle(nom, { create: true });
  const flux = await poignee.createWritable();
  try {
    await flux.write(contenu);
  } finally {
    await flux.close();
  }
}

/** @param {Request} requete */
async function recevoirPartage(requete) {
  const portee = self.registration.scope;
  try {
    const donnees = await requete.formData();
    const fichiers = donnees.getAll(CHAMP_FICHIERS).filter((f) => typeof f !== 'string');
    const id = crypto.randomUUID();
    const origine = await navigator.storage.getDirectory();
    const temporaire = await origine.getDirectoryHandle('temporaire', { create: true });
    const partages = await temporaire.getDirectoryHandle('partages', { create: true });
    const dossier = await partages.getDirectoryHandle(id, { create: true });
    const description = [];
    for (const [i, fichier] of fichiers.entries()) {
      await ecrire(dossier, String(i), fichier);
      description.push({ nom: fichier.name, type: fichier.type, taille: fichier.size });
    }
    await ecrire(dossier, 'partage.json', JSON.stringify({ fichiers: description }));
    return Response.redirect(new URL(`?partage=${id}`, portee).href, 303);
  } catch (e) {
    console.warn('Partage non reçu : ', e);
    return Response.redirect(new URL('?partage=echec', portee).href, 303);
  }
}

self.addEventListener('fetch', (evenement) => {
  const requete = evenement.request;
  if (requete.method !== 'POST') return;
  if (new URL(requete.url).href !== new URL('partage', self.registration.scope).href) return;
  evenement.respondWith(recevoirPartage(requete));
});

/** The development page: the mailbox and the simulated boxes, refreshed every few seconds. */
export function pageDev(): string {
  // The text holds no substitution, so every call returns the same string. The inner script joins
  // strings with + because a backtick would end this literal and a dollar-brace would be evaluated
  // on the server. Server values enter the page through textContent or element properties, so an
  // email containing tags shows them as plain text. A refresh loads boxes, then emails, whose list
  // is reversed to put the newest first. It runs at load, every 4000 ms, after a successful button
  // action and on filter input. Button failures raise an alert; the timer drops its own and tries
  // again at the next tick.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mon Pimbli : serveur local</title><link rel="icon" href="data:,">
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:1rem;background:#f6f4ef;color:#2d332f}
h1{font-size:1.4rem}h2{font-size:1.1rem;margin-top:1.5rem}
section{background:#fff;border-radius:12px;padding:1rem;margin-bottom:1rem;box-shadow:0 1px 3px #0002}
.boite{display:flex;gap:1rem;flex-wrap:wrap;align-items:flex-start;border-top:1px solid #ddd;padding:.8rem 0}
.boite img{width:180px;height:180px}.code{font:bold 1.5rem monospace;letter-spacing:.15em}
button{margin:.2rem .3rem .2rem 0;padding:.4rem .8rem;border-radius:8px;border:1px solid #6e8b74;background:#fff;cursor:pointer}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.3rem;border-bottom:1px solid #eee;vertical-align:top}
pre{white-space:pre-wrap;margin:0;font-family:inherit}.discret{color:#6b746d;font-size:.9rem}
</style></head><body>
<h1>Mon Pimbli : serveur local</h1>
<section><h2>Boîtes simulées</h2>
<label>Fuseau <input id="fuseau" value="Europe/Paris"></label> <button id="creer">Nouvelle boîte</button>
<div id="boites"></div></section>
<section><h2>Courriels envoyés</h2>
<label>Destinataire <input id="filtre" type="email" placeholder="toutes les adresses"></label>
<table><thead><tr><th>Heure</th><th>À</th><th>Sujet</th><th>Code</th><th>Texte</th></tr></thead><tbody id="courriels"></tbody></table></section>
<script>
const el = (tag, texte) => { const n = document.createElement(tag); if (texte !== undefined) n.textContent = texte; return n; };
async function appeler(methode, chemin, corps) {
  const r = await fetch('/__dev' + chemin, { method: methode, headers: { 'Content-Type': 'application/json' }, body: corps ? JSON.stringify(corps) : undefined });
  if (!r.ok) throw new Error((await r.json().catch(() => ({}))).message || r.statusText);
  return r.json();
}
function bouton(texte, action) { const b = el('button', texte); b.onclick = () => action().then(rafraichir).catch((e) => alert(e.message)); return b; }
async function rafraichir() {
  const boites = await appeler('GET', '/boites');
  const conteneur = document.getElementById('boites');
  conteneur.replaceChildren(...boites.map((b) => {
    const ligne = el('div'); ligne.className = 'boite';
    if (b.qr) { const img = el('img'); img.src = b.qr; img.alt = 'QR dadoduzuz:' + b.codeAppairage; ligne.append(img); }
    const infos = el('div');
    infos.append(el('div', b.nom ? 'Appairée : ' + b.nom : 'En attente d’appairage'));
    if (b.codeAppairage) { const c = el('div', b.codeAppairage.slice(0, 5) + '-' + b.codeAppairage.slice(5)); c.className = 'code'; infos.append(c); }
    infos.append(el('div', (b.enLigne ? 'En ligne' : 'Hors ligne') + (b.ssid ? ' · Wi-Fi ' + b.ssid + ' (signal ' + b.signal + '/100)' : '') + (b.fuseau ? ' · ' + b.fuseau : '')));
    const d = el('div', 'appareil ' + b.id); d.className = 'discret'; infos.append(d);
    infos.append(bouton(b.enLigne ? 'Mettre hors ligne' : 'Mettre en ligne', () => appeler('POST', '/boites/' + b.id + '/etat', { enLigne: !b.enLigne })));
    infos.append(bouton('Recevoir les Pimblis', async () => { const m = await appeler('POST', '/boites/' + b.id + '/recevoir'); alert(m.length + ' Pimbli(s) reçu(s)'); }));
    infos.append(bouton('Prendre les Wi-Fi', async () => { const w = await appeler('POST', '/boites/' + b.id + '/wifi'); alert(w.length + ' réseau(x) pris'); }));
    infos.append(bouton('Appuyer sur le bouton', async () => { const r = await appeler('POST', '/boites/' + b.id + '/bouton'); alert(r.vu ? 'Pimbli vu' : 'Aucun Pimbli livré'); }));
    ligne.append(infos);
    return ligne;
  }));
  const filtre = document.getElementById('filtre').value.trim();
  const courriels = await appeler('GET', '/courriels' + (filtre ? '?destinataire=' + encodeURIComponent(filtre) : ''));
  document.getElementById('courriels').replaceChildren(...courriels.reverse().map((c) => {
    const tr = el('tr');
    const texte = el('td'); texte.append(el('pre', c.texte));
    tr.append(el('td', new Date(c.envoyeLe).toLocaleTimeString()), el('td', c.destinataire), el('td', c.sujet), el('td', c.code || ''), texte);
    return tr;
  }));
}
document.getElementById('creer').onclick = () => appeler('POST', '/boites', { fuseau: document.getElementById('fuseau').value.trim() }).then(rafraichir).catch((e) => alert(e.message));
document.getElementById('filtre').oninput = () => rafraichir();
rafraichir(); setInterval(() => rafraichir().catch(() => {}), 4000);
</script></body></html>`;
}

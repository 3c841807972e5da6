import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { Config } from '../src/config';
import { lienInvitation } from '../src/textes';

// The Android project cannot be built here (no SDK): these checks read what Gradle would read.

const RACINE_APP = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RACINE = resolve(RACINE_APP, '..');
const ANDROID = join(RACINE_APP, 'android');
const PRINCIPAL = join(ANDROID, 'app', 'src', 'main');
const NS = 'http://schemas.android.com/apk/res/android';
const exiger = createRequire(join(RACINE_APP, 'package.json'));

function lireXml(chemin: string): Element {
  const document = new DOMParser().parseFromString(readFileSync(chemin, 'utf8'), 'text/xml');
  if (!document.documentElement) throw new Error(`Unreadable XML: ${chemin}`);
  return document.documentElement;
}

function enfants(parent: Element, nom: string): Element[] {
  return Array.from(parent.getElementsByTagName(nom));
}

function attr(element: Element, nom: string): string | null {
  return element.getAttributeNS(NS, nom);
}

/** The strings of one values folder, by name. */
function chaines(dossier: string): Map<string, string> {
  const racine = lireXml(join(PRINCIPAL, 'res', dossier, 'strings.xml'));
  return new Map(enfants(racine, 'string').map((s) => [s.getAttribute('name') ?? '', s.textContent ?? '']));
}

/** A manifest value with its @string/ reference and ${placeholders} resolved as the build does. */
function valeur(brute: string | null, placeholders: Record<string, string>): string | null {
  if (brute === null) return null;
  const ref = /^@string\/(.+)$/.exec(brute);
  if (ref) return chaines('values').get(ref[1]) ?? null;
  return brute.replace(/\$\{(\w+)\}/g, (_, nom: string) => placeholders[nom] ?? `\${${nom}}`);
}

function buildGradle(): string {
  return readFileSync(join(ANDROID, 'app', 'build.gradle'), 'utf8');
}

/** The placeholders the app module gives the manifest, with their defaults (no property, no environment). */
function placeholders(): Record<string, string> {
  const hote = /hoteInvitation:.*?\?: '([^']+)'\)/.exec(buildGradle());
  return { applicationId: config.appId ?? '', hoteInvitation: hote?.[1] ?? '' };
}

/** Whether an intent filter of the activity takes this link into the app. */
function filtrePrend(filtre: Element, lien: string): boolean {
  const actions = enfants(filtre, 'action').map((a) => attr(a, 'name'));
  const categories = enfants(filtre, 'category').map((c) => attr(c, 'name'));
  if (!actions.includes('android.intent.action.VIEW')) return false;
  // Links tapped in a browser or another app carry BROWSABLE; startActivity adds DEFAULT.
  if (!categories.includes('android.intent.category.BROWSABLE') || !categories.includes('android.intent.category.DEFAULT')) return false;
  const url = new URL(lien);
  const ph = placeholders();
  return enfants(filtre, 'data').some((d) => {
    const schema = valeur(attr(d, 'scheme'), ph);
    const hote = valeur(attr(d, 'host'), ph);
    const prefixe = valeur(attr(d, 'pathPrefix'), ph);
    return schema === url.protocol.replace(/:$/, '') && hote === url.host && (prefixe === null || url.pathname.startsWith(prefixe));
  });
}

function activitePrincipale(): Element {
  const manifeste = lireXml(join(PRINCIPAL, 'AndroidManifest.xml'));
  const activite = enfants(manifeste, 'activity').find((a) =>
    enfants(a, 'intent-filter').some((f) => enfants(f, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER')),
  );
  if (!activite) throw new Error('No launcher activity');
  return activite;
}

/** Whether an intent filter of the activity takes what another app shares with this action and type. */
function filtrePartagePrend(filtre: Element, action: string, type: string): boolean {
  const actions = enfants(filtre, 'action').map((a) => attr(a, 'name'));
  const categories = enfants(filtre, 'category').map((c) => attr(c, 'name'));
  // The chooser starts the activity with DEFAULT.
  if (!actions.includes(action) || !categories.includes('android.intent.category.DEFAULT')) return false;
  const [genre] = type.split('/');
  return enfants(filtre, 'data').some((d) => {
    const motif = attr(d, 'mimeType');
    return motif === type || motif === `${genre}/*` || motif === '*/*';
  });
}

/** Capacitor's packages and the plugins made for it that the app depends on, with their installed package.json. */
function paquetsCapacitor(): { nom: string; version: string; android: boolean }[] {
  const pkg = JSON.parse(readFileSync(join(RACINE_APP, 'package.json'), 'utf8')) as Record<string, Record<string, string> | undefined>;
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((nom) => {
    // Read from the folder: not every package exports its package.json.
    const dossier = (exiger.resolve.paths(nom) ?? []).map((d) => join(d, nom)).find((d) => existsSync(join(d, 'package.json')));
    if (!dossier) throw new Error(`${nom} is not installed`);
    const installe = JSON.parse(readFileSync(join(dossier, 'package.json'), 'utf8')) as {
      version: string;
      capacitor?: { android?: unknown };
    };
    if (!nom.startsWith('@capacitor/') && installe.capacitor === undefined) return [];
    return [{ nom, version: installe.version, android: installe.capacitor?.android !== undefined }];
  });
}

describe('Android manifest', () => {
  it('asks for every permission the app uses', () => {
    const manifeste = lireXml(join(PRINCIPAL, 'AndroidManifest.xml'));
    const permissions = enfants(manifeste, 'uses-permission').map((p) => attr(p, 'name'));
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
      ]),
    );
    // A phone without a camera still installs the app (codes can be typed).
    const camera = enfants(manifeste, 'uses-feature').find((f) => attr(f, 'name') === 'android.hardware.camera');
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it('opens invitation links (verified) and the sign-in redirect in the running app', () => {
    const activite = activitePrincipale();
    // Links reach the app already open instead of stacking a second one.
    expect(attr(activite, 'launchMode')).toBe('singleTask');
    expect(attr(activite, 'exported')).toBe('true');
    const filtres = enfants(activite, 'intent-filter');

    // The build's default host is the app's own default.
    expect(placeholders().hoteInvitation).toBe(Config.hoteInvitation);
    const invitation = filtres.filter((f) => filtrePrend(f, lienInvitation('ABCD2345')));
    expect(invitation).toHaveLength(1);
    expect(attr(invitation[0], 'autoVerify')).toBe('true');
    // Other pages of the same site stay in the browser.
    expect(filtres.some((f) => filtrePrend(f, `https://${Config.hoteInvitation}/aide`))).toBe(false);

    expect(filtres.filter((f) => filtrePrend(f, `${Config.uriRedirection}?code=abc`))).toHaveLength(1);
    expect(filtres.some((f) => filtrePrend(f, 're.varedeved.iro://autre'))).toBe(false);
  });

  it('is offered in the share menu for photos, videos and audio files, one or several, and for nothing else', () => {
    const filtres = enfants(activitePrincipale(), 'intent-filter');
    const prend = (action: string, type: string) => filtres.some((f) => filtrePartagePrend(f, action, type));
    for (const action of ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE']) {
      for (const type of ['image/jpeg', 'image/heic', 'video/mp4', 'audio/mp4', 'audio/mpeg']) expect(prend(action, type), `${action} ${type}`).toBe(true);
      for (const type of ['application/pdf', 'text/plain']) expect(prend(action, type), `${action} ${type}`).toBe(false);
    }
    // The plugin that hands the shares over reads them from the launching intent and from new
    // ones (the activity is single task, so a share reaches the app already open).
    const source = readFileSync(
      join(dirname(exiger.resolve('@capgo/capacitor-share-target/package.json')), 'android', 'src', 'main', 'java', 'app', 'capgo', 'sharetarget', 'CapacitorShareTargetPlugin.java'),
      'utf8',
    );
    expect(source).toContain('handleOnNewIntent');
    expect(source).toContain('getActivity().getIntent()');
  });

  it('sends pushes to the app channel, named in every language, with the box as small icon', () => {
    const manifeste = lireXml(join(PRINCIPAL, 'AndroidManifest.xml'));
    const metas = new Map(enfants(manifeste, 'meta-data').map((m) => [attr(m, 'name'), m]));
    const canal = metas.get('com.google.firebase.messaging.default_notification_channel_id');
    expect(canal).toBeDefined();
    const id = valeur(attr(canal!, 'value'), placeholders());
    expect(id).toMatch(/^[a-z_]+$/);
    expect(readFileSync(join(PRINCIPAL, 'java', ...(config.appId ?? '').split('.'), 'MainActivity.java'), 'utf8')).toContain('createNotificationChannel');
    for (const dossier of ['values', 'values-en', 'values-de', 'values-es', 'values-it']) {
      const textes = chaines(dossier);
      expect(textes.get('canal_boites_nom'), dossier).toBeTruthy();
      expect(textes.get('canal_boites_description'), dossier).toBeTruthy();
    }
    const icone = metas.get('com.google.firebase.messaging.default_notification_icon');
    const dessin = /^@drawable\/(.+)$/.exec(attr(icone!, 'resource') ?? '')?.[1];
    expect(existsSync(join(PRINCIPAL, 'res', 'drawable', `${dessin}.xml`))).toBe(true);

    // The plugin's own manifest, merged at build time, routes the messages to its service.
    const plugin = lireXml(join(dirname(exiger.resolve('@capacitor/push-notifications/package.json')), 'android', 'src', 'main', 'AndroidManifest.xml'));
    const actions = enfants(plugin, 'action').map((a) => attr(a, 'name'));
    expect(actions).toContain('com.google.firebase.MESSAGING_EVENT');
  });

  it('uses one Capacitor major for every package', () => {
    const paquets = paquetsCapacitor();
    const majeures = new Set(paquets.map((p) => p.version.split('.')[0]));
    expect([...majeures], paquets.map((p) => `${p.nom}@${p.version}`).join(', ')).toHaveLength(1);
  });
});

describe('npm run android', () => {
  // Files that `cap sync` rewrites but git keeps: they must come out of it unchanged.
  const GENERES = ['capacitor.settings.gradle', 'app/capacitor.build.gradle', 'app/build.gradle', 'app/src/main/AndroidManifest.xml', 'app/src/main/res/values/strings.xml'];
  const avant = new Map<string, string>();
  let sortie = '';

  beforeAll(() => {
    for (const f of GENERES) avant.set(f, readFileSync(join(ANDROID, f), 'utf8'));
    // The real command: web build for Android, then the Capacitor command line (under Node 22,
    // fetched by npx when this Node is older).
    const r = spawnSync(process.execPath, [join(RACINE, 'scripts', 'android.mjs')], { cwd: RACINE, encoding: 'utf8', env: { ...process.env, CI: '1' } });
    sortie = `${r.stdout}\n${r.stderr}`;
    if (r.status !== 0) throw new Error(`npm run android failed (${r.status}):\n${sortie.slice(-4000)}`);
  }, 300_000);

  it('leaves the committed project as it was', () => {
    // A change here means the committed project lags behind capacitor.config.ts or the installed
    // plugins: commit what `npm run android` wrote.
    for (const f of GENERES) expect(readFileSync(join(ANDROID, f), 'utf8'), f).toBe(avant.get(f));
  });

  it('writes capacitor.config.ts into the project and names the app after it', () => {
    const copie = JSON.parse(readFileSync(join(PRINCIPAL, 'assets', 'capacitor.config.json'), 'utf8')) as unknown;
    expect(copie).toEqual(JSON.parse(JSON.stringify(config)));
    expect(config.appName).toBe('Mon Pimbli');
    const gradle = buildGradle();
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionCode ${Config.build}\n`);
    const textes = chaines('values');
    expect(textes.get('app_name')).toBe(config.appName);
    expect(textes.get('package_name')).toBe(config.appId);
    // The sign-in redirect's scheme is the application id.
    expect(new URL(Config.uriRedirection).protocol).toBe(`${config.appId}:`);
  });

  it('registers every native plugin of package.json, the back button’s and the share menu’s included', () => {
    const natifs = paquetsCapacitor().filter((p) => p.android && p.nom !== '@capacitor/android');
    expect(natifs.map((p) => p.nom)).toEqual(expect.arrayContaining(['@capacitor/app', '@capgo/capacitor-share-target']));
    const enregistres = (JSON.parse(readFileSync(join(PRINCIPAL, 'assets', 'capacitor.plugins.json'), 'utf8')) as { pkg: string }[]).map((p) => p.pkg);
    expect(enregistres.sort()).toEqual(natifs.map((p) => p.nom).sort());
    const reglages = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
    for (const [, projet, dossier] of reglages.matchAll(/project\('(:[\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
      expect(existsSync(resolve(ANDROID, dossier)), `${projet} → ${dossier}`).toBe(true);
    }
  });

  it('ships the web app without the service worker', () => {
    const page = readFileSync(join(PRINCIPAL, 'assets', 'public', 'index.html'), 'utf8');
    expect(page).toContain('<div id="root">');
    expect(page).not.toMatch(/registerSW|rel="manifest"/);
    expect(existsSync(join(PRINCIPAL, 'assets', 'public', 'sw.js'))).toBe(false);
  });
});

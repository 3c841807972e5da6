import type { PGlite } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import QRCode from 'qrcode';
import { avecRole } from '../base/base.js';
import type { Reglages } from '../reglages.js';
import { telechargerMedias, type MessageRecu } from './telechargement.js';

/** What the simulator remembers of one box: its credentials and what it reports. */
interface EtatBoite {
  id: string;
  secret: string;
  fuseau: string | null;
  enLigne: boolean;
  ssid: string | null;
  signal: number | null;
}

export interface VueBoite {
  id: string;
  boxId: string | null;
  nom: string | null;
  codeAppairage: string | null;
  qr: string | null;
  enLigne: boolean;
  ssid: string | null;
  signal: number | null;
  fuseau: string | null;
}

/** A network as the simulated box received it; the password itself is not handed back. */
export interface ReseauRecu {
  id: string;
  ssid: string;
  secured: boolean;
  /** "pending" (installed now) or "forget" (removed now). */
  status: string;
  /** SHA-256 of the password received, hex; null for an open network or a removal. */
  pskSha256: string | null;
}

const BATTEMENT_MS = 30_000;

/** The signal a box reports: 0 (none) to 100 (full), the scale the app's levels read. */
const SIGNAL_PAR_DEFAUT = 72;

/** Older saved boxes reported dBm-like values (-90 to -30): brought onto the 0–100 scale. */
function signalSurCent(signal: number | null): number | null {
  if (signal === null || signal >= 0) return signal;
  return Math.max(0, Math.min(100, 2 * (signal + 100)));
}
const ANON = { role: 'anon' as const, claims: { role: 'anon' } };

export class ErreurSimulateur extends Error {}

/** A request the simulator cannot take as it stands. */
export class ErreurDemande extends Error {}

/**
 * Simulated boxes. They speak to the database as a real box does: with the publishable key's
 * role and their device secret, through the box-side functions. Online boxes send a heartbeat
 * every 30 seconds.
 */
export class Simulateur {
  private readonly boites = new Map<string, EtatBoite>();
  private minuterie: NodeJS.Timeout | undefined;

  constructor(
    private readonly pg: PGlite,
    private readonly fichier: string | undefined,
    private readonly reglages: Reglages,
  ) {}

  async charger(): Promise<void> {
    if (this.fichier) {
      const brut = await readFile(this.fichier, 'utf8').catch(() => '[]');
      for (const b of JSON.parse(brut) as EtatBoite[]) this.boites.set(b.id, { ...b, signal: signalSurCent(b.signal) });
    }
    this.minuterie = setInterval(() => void this.battreTous().catch(() => undefined), BATTEMENT_MS);
    this.minuterie.unref();
  }

  arreter(): void {
    clearInterval(this.minuterie);
  }

  private async enregistrer(): Promise<void> {
    if (!this.fichier) return;
    await mkdir(dirname(this.fichier), { recursive: true });
    await writeFile(this.fichier, JSON.stringify([...this.boites.values()], null, 2));
  }

  private boite(id: string): EtatBoite {
    const b = this.boites.get(id);
    if (!b) throw new ErreurSimulateur('Unknown simulated box');
    return b;
  }

  private async appeler<T>(sql: string, params: unknown[]): Promise<T> {
    return avecRole(this.pg, ANON, async (tx) => (await tx.query<{ r: T }>(sql, params)).rows[0].r);
  }

  private async battre(b: EtatBoite): Promise<void> {
    await this.appeler('select public.box_heartbeat($1, $2, $3, $4, $5) as r', [b.id, b.secret, b.ssid, b.signal, b.fuseau]);
  }

  private async battreTous(): Promise<void> {
    for (const b of this.boites.values()) if (b.enLigne) await this.battre(b).catch(() => undefined);
  }

  async creer(fuseau: string | null): Promise<VueBoite> {
    const enregistree = await avecRole(this.pg, { role: 'service_role', claims: { role: 'service_role' } }, async (tx) => {
      return (await tx.query<{ r: { device_id: string; secret: string } }>('select public.box_register() as r')).rows[0].r;
    });
    const b: EtatBoite = { id: enregistree.device_id, secret: enregistree.secret, fuseau, enLigne: true, ssid: 'Maison', signal: SIGNAL_PAR_DEFAUT };
    await this.battre(b);
    this.boites.set(b.id, b);
    await this.enregistrer();
    return this.vue(b.id);
  }

  async liste(): Promise<VueBoite[]> {
    const vues: VueBoite[] = [];
    for (const id of this.boites.keys()) vues.push(await this.vue(id));
    return vues;
  }

  async vue(id: string): Promise<VueBoite> {
    const b = this.boite(id);
    const code = await this.appeler<{ box_id: string | null; code: string | null }>('select public.box_pairing_code($1, $2) as r', [b.id, b.secret]);
    let nom: string | null = null;
    if (code.box_id) {
      nom = (await this.pg.query<{ name: string }>('select name from public.boxes where id = $1', [code.box_id])).rows[0]?.name ?? null;
    }
    return {
      id: b.id,
      boxId: code.box_id,
      nom,
      codeAppairage: code.code,
      qr: code.code ? await QRCode.toDataURL(`dadoduzuz:${code.code}`, { margin: 2, width: 320 }) : null,
      enLigne: b.enLigne,
      ssid: b.ssid,
      signal: b.signal,
      fuseau: b.fuseau,
    };
  }

  async changerEtat(id: string, etat: { enLigne?: unknown; ssid?: unknown; signal?: unknown; fuseau?: unknown }): Promise<VueBoite> {
    const b = this.boite(id);
    const signal = etat.signal;
    if (signal !== undefined && signal !== null && !(typeof signal === 'number' && Number.isInteger(signal) && signal >= 0 && signal <= 100)) {
      throw new ErreurDemande('signal: a whole number from 0 to 100, or null');
    }
    if (typeof etat.enLigne === 'boolean') b.enLigne = etat.enLigne;
    if (etat.ssid === null || typeof etat.ssid === 'string') b.ssid = etat.ssid === '' ? null : etat.ssid;
    if (etat.signal !== undefined) b.signal = etat.signal as number | null;
    if (etat.fuseau === null || typeof etat.fuseau === 'string') b.fuseau = etat.fuseau;
    if (b.enLigne) await this.battre(b);
    else {
      // Going offline is shown at once: the last contact is moved back past the 2-minute window.
      await this.pg.query(`update private.box_devices set last_seen_at = now() - interval '10 minutes' where id = $1`, [b.id]);
      await this.pg.query(
        `update public.boxes set last_seen_at = now() - interval '10 minutes' where id = (select box_id from private.box_devices where id = $1)`,
        [b.id],
      );
    }
    await this.enregistrer();
    return this.vue(id);
  }

  /**
   * The box takes its due messages, downloads their files as a real box does (through the
   * "medias-boite" function, with its own secret) and acknowledges those whose file arrived whole:
   * they become "delivered". Each message comes back with what its download gave.
   */
  async recevoir(id: string): Promise<MessageRecu[]> {
    const b = this.boite(id);
    const messages = await this.appeler<{ id: string; size_bytes: number | null; sha256: string | null }[]>('select public.box_fetch_messages($1, $2) as r', [b.id, b.secret]);
    if (messages.length === 0) return [];
    const recus = await telechargerMedias(this.reglages, b.id, b.secret, messages);
    const complets = recus.filter((m) => m.fichier.conforme).map((m) => m.id);
    if (complets.length > 0) await this.appeler('select public.box_ack_messages($1, $2, $3::uuid[]) as r', [b.id, b.secret, complets]);
    return recus;
  }

  /**
   * The box takes its prepared Wi-Fi networks as a real box does: it fetches those to install and
   * to remove, then acknowledges them all, so that the first become "installed" (their password
   * erased from the server) and the others disappear.
   */
  async prendreWifi(id: string): Promise<ReseauRecu[]> {
    const b = this.boite(id);
    const reseaux = await this.appeler<{ id: string; ssid: string; psk: string | null; secured: boolean; status: string }[]>('select public.box_fetch_wifi($1, $2) as r', [b.id, b.secret]);
    if (reseaux.length > 0) await this.appeler('select public.box_ack_wifi($1, $2, $3::uuid[]) as r', [b.id, b.secret, reseaux.map((r) => r.id)]);
    return reseaux.map((r) => ({
      id: r.id,
      ssid: r.ssid,
      secured: r.secured,
      status: r.status,
      pskSha256: r.psk === null ? null : createHash('sha256').update(r.psk, 'utf8').digest('hex'),
    }));
  }

  /** A press of the button: the latest delivered message is seen. */
  async bouton(id: string): Promise<string | null> {
    const b = this.boite(id);
    const r = await this.pg.query<{ id: string }>(
      `select m.id from public.messages m join private.box_devices d on d.box_id = m.box_id
        where d.id = $1 and m.status = 'delivered' order by m.delivered_at desc nulls last, m.visible_at desc limit 1`,
      [b.id],
    );
    const message = r.rows[0]?.id;
    if (!message) return null;
    const vu = await this.appeler<boolean>('select public.box_report_seen($1, $2, $3) as r', [b.id, b.secret, message]);
    return vu ? message : null;
  }
}

// A TCP relay in front of the local backend: a slow uplink (the bytes towards the server are
// let through at a set rate), a cut (every connection broken, new ones refused until restored)
// and a count of the bytes that reached the server.
import { createServer, connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface Relais {
  /** The relay's base address, to use instead of the backend's. */
  readonly url: string;
  /** Bytes passed on towards the backend so far. */
  readonly octetsVersServeur: number;
  /** Breaks every connection and refuses new ones until `retablir`. */
  couper(): void;
  retablir(): void;
  fermer(): Promise<void>;
}

/** `debitOctetsParS` limits the way towards the backend; none means as fast as it goes. */
export async function ouvrirRelais(cible: string, debitOctetsParS?: number): Promise<Relais> {
  const { hostname, port } = new URL(cible);
  const sockets = new Set<Socket>();
  let coupe = false;
  let octets = 0;

  const serveur = createServer((client) => {
    if (coupe) {
      client.destroy();
      return;
    }
    const amont = connect(Number(port), hostname);
    sockets.add(client);
    sockets.add(amont);
    const fin = (): void => {
      client.destroy();
      amont.destroy();
      sockets.delete(client);
      sockets.delete(amont);
    };
    client.on('error', fin).on('close', fin);
    amont.on('error', fin).on('close', fin);
    amont.pipe(client);
    // Small slices at a steady pace, so that progress goes on as on a real slow link.
    const tranche = debitOctetsParS === undefined ? Infinity : Math.max(1024, Math.floor(debitOctetsParS / 50));
    let prochain = Date.now();
    client.on('data', (morceau: Buffer) => {
      if (debitOctetsParS === undefined) {
        octets += morceau.length;
        amont.write(morceau);
        return;
      }
      client.pause();
      const envoyer = (reste: Buffer): void => {
        if (amont.destroyed) return;
        if (reste.length === 0) {
          client.resume();
          return;
        }
        const part = reste.subarray(0, tranche);
        octets += part.length;
        amont.write(part);
        prochain = Math.max(prochain, Date.now()) + (part.length * 1000) / debitOctetsParS;
        setTimeout(() => envoyer(reste.subarray(part.length)), Math.max(0, prochain - Date.now()));
      };
      envoyer(morceau);
    });
  });
  await new Promise<void>((resoudre) => serveur.listen(0, '127.0.0.1', () => resoudre()));
  const adresse = serveur.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${adresse.port}`,
    get octetsVersServeur() {
      return octets;
    },
    couper() {
      coupe = true;
      for (const s of sockets) s.destroy();
      sockets.clear();
    },
    retablir() {
      coupe = false;
    },
    async fermer() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resoudre) => serveur.close(() => resoudre()));
    },
  };
}

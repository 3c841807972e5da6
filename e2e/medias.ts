/*
 * Downloads a message's stored file with the given user's own access token, then describes it from
 * its bytes alone. Mediabunny reads the tracks and duration, while a small walker lists the
 * container's boxes, so a journey can check both the encoding and the file's structure. A refused
 * download throws with its status and body.
 */
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { CLE_PUBLIQUE, URL_SERVEUR, type Utilisateur } from './fixtures';

// What a box would find in a stored message file, read back from the backend's storage.

export interface MediaStocke {
  octets: Uint8Array;
  duree: number;
  /**
   * Null when the file has no video track; `son` follows the same rule for audio.
   */
  video: { codec: string | null; largeur: number; hauteur: number; duree: number } | null;
  son: { codec: string | null; profil: string | null; canaux: number; frequence: number } | null;
  /** The top-level MP4 boxes, in order. */
  boites: string[];
}

/**
 * Each box opens with a big-endian 32-bit size, header included, then a four-letter type: a
 * 24-byte `ftyp` at 0 puts the next box at 24.
 */
function boitesMp4(octets: Uint8Array): string[] {
  // The offset matters when `octets` views only part of a larger buffer.
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const noms: string[] = [];
  for (let i = 0; i + 8 <= octets.length; ) {
    const taille = vue.getUint32(i);
    noms.push(String.fromCharCode(...octets.subarray(i + 4, i + 8)));
    // Sizes 0 (to the end of the file) and 1 (a 64-bit size follows) end the walk, this box's name
    // being the last; advancing by 0 would loop forever.
    if (taille < 8) break;
    i += taille;
  }
  return noms;
}

export async function lireMediaStocke(u: Utilisateur, chemin: string): Promise<MediaStocke> {
  const reponse = await fetch(`${URL_SERVEUR}/storage/v1/object/authenticated/media/${chemin}`, {
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}` },
  });
  if (!reponse.ok) throw new Error(`storage: ${reponse.status} ${await reponse.text()}`);
  const octets = new Uint8Array(await reponse.arrayBuffer());
  const input = new Input({ source: new BufferSource(octets), formats: ALL_FORMATS });
  const v = await input.getPrimaryVideoTrack();
  const s = await input.getPrimaryAudioTrack();
  return {
    octets,
    duree: await input.computeDuration(),
    video: v ? { codec: await v.getCodec(), largeur: await v.getDisplayWidth(), hauteur: await v.getDisplayHeight(), duree: await v.computeDuration() } : null,
    son: s ? { codec: await s.getCodec(), profil: await s.getCodecParameterString(), canaux: await s.getNumberOfChannels(), frequence: await s.getSampleRate() } : null,
    boites: boitesMp4(octets),
  };
}

/** A stored file's bytes as they are (a photo), read back from the backend's storage. */
export async function octetsStockes(u: Utilisateur, chemin: string): Promise<Uint8Array> {
  const reponse = await fetch(`${URL_SERVEUR}/storage/v1/object/authenticated/media/${chemin}`, {
    headers: { apikey: CLE_PUBLIQUE, Authorization: `Bearer ${u.session.access_token}` },
  });
  // A response body can be read only once: the text is taken only on the path that throws.
  if (!reponse.ok) throw new Error(`storage: ${reponse.status} ${await reponse.text()}`);
  return new Uint8Array(await reponse.arrayBuffer());
}

import { EncodeurVocal, FREQUENCE_VOCAL } from '../plateforme/enregistreur_vocal';
import { surWorkerMedia } from './worker_media';

// An audio file made into a voice message: decoded by the platform (whatever its format), then
// encoded as the recorder does (AAC-LC, mono, 44.1 kHz, 96 kbit/s in a plain MP4), so that the
// box plays it like any other.

/** Frames handed to the encoder at a time. */
const BLOC = 4096;

class ErreurAudio extends Error {
  override readonly name = 'ErreurAudio';
}

/**
 * The file's length in milliseconds: from its header where the container tells it, so that an
 * hour-long recording is refused without being decoded; else by decoding it.
 */
export async function dureeAudioMs(fichier: Blob): Promise<number> {
  const enTete = await surWorkerMedia({ dureeAudio: fichier }, (m) => ('dureeAudio' in m ? m.dureeAudio : undefined)).catch(
    // A container the media library does not read: the platform's decoder below may.
    () => null,
  );
  if (enTete !== null) return enTete * 1000;
  return (await decoder(fichier)).duration * 1000;
}

async function decoder(fichier: Blob): Promise<AudioBuffer> {
  try {
    const contexte = new OfflineAudioContext(1, 1, FREQUENCE_VOCAL);
    return await contexte.decodeAudioData(await fichier.arrayBuffer());
  } catch (e) {
    throw new ErreurAudio('Unreadable audio file', { cause: e });
  }
}

/** The voice message's bytes and its length; `dureeMaxMs` cuts whatever lies beyond. */
export async function encoderVocal(fichier: Blob, dureeMaxMs: number): Promise<{ octets: Uint8Array; dureeMs: number }> {
  const tampon = await decoder(fichier);
  const encodeur = new EncodeurVocal({ dureeMaxMs });
  await encodeur.demarrer();
  try {
    const canaux = Array.from({ length: tampon.numberOfChannels }, (_, c) => tampon.getChannelData(c));
    for (let i = 0; i < tampon.length; i += BLOC) encodeur.ajouter(canaux.map((c) => c.subarray(i, i + BLOC)), tampon.sampleRate);
    const octets = await encodeur.finir();
    if (octets === null) throw new ErreurAudio('Empty audio file');
    return { octets, dureeMs: encodeur.dureeMs };
  } catch (e) {
    await encodeur.annuler();
    throw e;
  }
}

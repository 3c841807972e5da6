import { canEncodeAudio } from 'mediabunny';

// The WebAssembly AAC encoder (about a megabyte) is fetched only by a phone whose platform
// cannot encode AAC itself, and only from here, so that the build carries it once.

let enregistrement: Promise<void> | null = null;

/** Readies AAC encoding for these settings: the platform's own encoder, else the WebAssembly one. */
export async function assurerEncodeurAac(reglages?: Parameters<typeof canEncodeAudio>[1]): Promise<void> {
  if (await canEncodeAudio('aac', reglages).catch(() => false)) return;
  enregistrement ??= import('@mediabunny/aac-encoder').then(
    ({ registerAacEncoder }) => registerAacEncoder(),
    (erreur: unknown) => {
      enregistrement = null;
      throw erreur;
    },
  );
  await enregistrement;
}

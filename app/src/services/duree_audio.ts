import { ALL_FORMATS, BlobSource, Input } from 'mediabunny';

/**
 * An audio file's length in seconds as its container tells it, read on the media worker so that
 * the media library stays out of the page's code; null when the file has no audio track or its
 * header gives no length. A container the library does not read throws.
 */
export async function dureeEnTete(fichier: Blob): Promise<number | null> {
  const input = new Input({ source: new BlobSource(fichier), formats: ALL_FORMATS });
  try {
    if (!(await input.getPrimaryAudioTrack())) return null;
    const s = await input.computeDuration();
    return Number.isFinite(s) && s > 0 ? s : null;
  } finally {
    input.dispose();
  }
}

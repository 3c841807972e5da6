/*
 * Runs the video preparation on real clips and judges it by its output. Each clip is fetched as a
 * Blob, measured by lireInfosVideo, then passed with those measures to preparerVideo. The
 * resulting bytes are opened again with mediabunny, so sizes, codecs, timing and pixel colours are
 * read from the finished file and not from what the code reports. The tests share no state, and
 * the limits behind the sizes and seconds are also checked directly, without any rendering.
 */
import { ALL_FORMATS, BufferSource, Input, VideoSampleSink } from 'mediabunny';
import { describe, expect, it } from 'vitest';
import url04s from '../../tests/fixtures/video_04s.mp4?url';
import url1080p60 from '../../tests/fixtures/video_1080p60.mp4?url';
import url3min from '../../tests/fixtures/video_3min.mp4?url';
import url45s from '../../tests/fixtures/video_45s.mp4?url';
import urlOpus from '../../tests/fixtures/video_opus.webm?url';
import urlPortrait from '../../tests/fixtures/video_portrait.mp4?url';
import { MediaPret } from './envoi_message';
import { InfosVideo, lireInfosVideo, preparerVideo } from './video';
import { dureeSecondes, tailleVideo } from './video_limites';

const fichier = async (url: string): Promise<Blob> => (await fetch(url)).blob();

/** The top-level boxes of an MP4 file, in order. */
function boitesMp4(octets: Uint8Array): string[] {
  // The offset and length matter when the array is a view into a larger buffer; without them the
  // reading would start at the buffer's first byte.
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const noms: string[] = [];
  // A box starts with a 4-byte big-endian size and a 4-byte type. The loop has no step of its own
  // because the size read, header included, leads to the next box.
  for (let i = 0; i + 8 <= octets.length; ) {
    let taille = vue.getUint32(i);
    noms.push(String.fromCharCode(...octets.subarray(i + 4, i + 8)));
    // Size 1 means that the real size is the 64-bit number after the type.
    if (taille === 1) taille = Number(vue.getBigUint64(i + 8));
    // A size below 8 cannot cover its own header, and 0 means "up to the end of the file". Going
    // on would loop forever on 0; the box's name is already recorded.
    if (taille < 8) break;
    i += taille;
  }
  return noms;
}

/** What a player would find in the prepared file. */
async function examiner(video: Pick<MediaPret, 'octets'>) {
  const input = new Input({ source: new BufferSource(video.octets), formats: ALL_FORMATS });
  const piste = await input.getPrimaryVideoTrack();
  const son = await input.getPrimaryAudioTrack();
  if (!piste) throw new Error('no video track');
  // Red level, 0 to 255, of the centre pixel of the frame shown at t seconds. It decodes on each
  // call, so the input has to stay open after examiner returns.
  const rouge = async (t: number) => {
    const image = await new VideoSampleSink(piste).getSample(t);
    if (!image) throw new Error(`no frame at ${t} s`);
    const canevas = new OffscreenCanvas(image.displayWidth, image.displayHeight);
    const ctx = canevas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    image.draw(ctx, 0, 0);
    // A decoded frame holds memory until it is closed; the canvas already has its pixels.
    image.close();
    return ctx.getImageData(canevas.width >> 1, canevas.height >> 1, 1, 1).data[0];
  };
  return {
    boites: boitesMp4(video.octets),
    duree: await input.computeDuration(),
    debut: await piste.getFirstTimestamp(),
    largeur: await piste.getDisplayWidth(),
    hauteur: await piste.getDisplayHeight(),
    rotation: await piste.getRotation(),
    codecVideo: await piste.getCodec(),
    codecSon: son ? await son.getCodec() : null,
    imagesParSeconde: (await piste.computePacketStats()).averagePacketRate,
    tags: await input.getMetadataTags(),
    rouge,
  };
}

describe('lireInfosVideo', () => {
  it('reads the duration and the displayed size', async () => {
    const infos = await lireInfosVideo(await fichier(url45s));
    // Microseconds: a quarter of a second is allowed.
    expect(Math.abs(infos.duree - 45_000_000)).toBeLessThan(250_000);
    expect([infos.largeur, infos.hauteur]).toEqual([160, 90]);
    const portrait = await lireInfosVideo(await fichier(urlPortrait));
    expect([portrait.largeur, portrait.hauteur]).toEqual([1080, 1920]);
  });

  it('fails on a file that is not a video', async () => {
    await expect(lireInfosVideo(new Blob([new TextEncoder().encode('pas une vidéo')]))).rejects.toThrow();
  });

  it('knows what is too long, what size to make and how many seconds to send', () => {
    // The limit itself still passes: 61,000,000 µs is not too long, one more is.
    expect(new InfosVideo(61_000_000, 1, 1).tropLongue).toBe(false);
    expect(new InfosVideo(61_000_001, 1, 1).tropLongue).toBe(true);
    expect(new InfosVideo(61_500_000, 1, 1).tropLongue).toBe(true);
    // The factor is 854 / 1920, so 1080 becomes 480.4 and is rounded to the nearest even number,
    // 480.
    expect(tailleVideo(1920, 1080)).toEqual({ largeur: 854, hauteur: 480 });
    expect(tailleVideo(1080, 1920)).toEqual({ largeur: 480, hauteur: 854 });
    // Null means no scaling: the longer side is at most 854, and exactly 854 still counts.
    expect(tailleVideo(640, 480)).toBeNull();
    expect(tailleVideo(854, 100)).toBeNull();
    // The length is cut to whole milliseconds before it is rounded to seconds: 1,499,999 µs gives
    // 1499 ms, then 1, while 1,500,000 µs gives 2. A result of 0 is raised to 1.
    for (const [debut, fin, attendu] of [
      [0, 400_000, 1],
      [0, 45_000_000, 45],
      [30_000_000, 90_000_000, 60],
      [0, 1_499_999, 1],
      [0, 1_500_000, 2],
      [0, 60_499_000, 60],
      [0, 10, 1],
    ]) {
      expect(dureeSecondes(debut, fin), `${debut} → ${fin}`).toBe(attendu);
    }
  });
});

describe('preparerVideo', () => {
  it('keeps a 45-second clip whole, as a fast-start MP4 with its sound, reporting progress up to 1', async () => {
    const source = await fichier(url45s);
    const etapes: number[] = [];
    const video = await preparerVideo(source, await lireInfosVideo(source), 0, (v) => etapes.push(v));
    expect(video).toBeInstanceOf(MediaPret);
    expect(video).toMatchObject({ type: 'video', extension: 'mp4', typeMime: 'video/mp4', dureeS: 45 });

    const sortie = await examiner(video);
    // indexOf gives -1 for a missing box, which would satisfy the comparison below, so presence is
    // checked first.
    expect(sortie.boites.indexOf('moov')).toBeGreaterThan(-1);
    expect(sortie.boites.indexOf('moov')).toBeLessThan(sortie.boites.indexOf('mdat'));
    expect(sortie.codecVideo).toBe('avc');
    expect(sortie.codecSon).toBe('aac');
    expect(Math.abs(sortie.duree - 45)).toBeLessThan(0.3);
    expect([sortie.largeur, sortie.hauteur]).toEqual([160, 90]); // small enough: not scaled
    // The source's title and place of filming stay behind.
    expect((await examiner({ octets: new Uint8Array(await source.arrayBuffer()) })).tags.title).toBe('Chez mamie');
    expect(sortie.tags.title).toBeUndefined();
    // Latin-1 turns each byte into one character, so the search also covers boxes that the tag
    // reader does not report.
    expect(new TextDecoder('latin1').decode(video.octets)).not.toContain('+48.8584');

    expect(etapes[0]).toBe(0);
    expect(etapes.at(-1)).toBe(1);
    expect(etapes.length).toBeGreaterThan(3);
    expect(etapes.length).toBeLessThan(150); // throttled, not once per frame
    // Strictly rising: a value equal to the previous one is never passed on.
    expect(etapes.every((v, i) => v >= 0 && v <= 1 && (i === 0 || v > etapes[i - 1]))).toBe(true);
  });

  it('cuts a 3-minute clip from 30 to 90 seconds', async () => {
    // The fixture's red level is t × 255 / 180, so a frame tells when it was taken.
    const source = await fichier(url3min);
    const original = await examiner({ octets: new Uint8Array(await source.arrayBuffer()) });
    const infos = await lireInfosVideo(source);
    const video = await preparerVideo(source, infos, 30_000_000, () => undefined);
    expect(video.dureeS).toBe(60);
    const sortie = await examiner(video);
    expect(Math.abs(sortie.duree - 60)).toBeLessThan(0.3);
    expect(sortie.debut).toBeLessThan(0.1);
    // Second 59.8 of the clip is second 89.8 of the source, just before the cut at 90.
    const [a30, a90, b0, b60] = [await original.rouge(30), await original.rouge(89.8), await sortie.rouge(0), await sortie.rouge(59.8)];
    // The two source frames should differ by about 59.8 × 255 / 180 = 85 levels. This shows that
    // the colours can tell the times apart; otherwise the next two checks would prove nothing.
    expect(a90 - a30).toBeGreaterThan(60);
    // Five levels are about 3.5 seconds of the fixture.
    expect(Math.abs(b0 - a30)).toBeLessThan(5);
    expect(Math.abs(b60 - a90)).toBeLessThan(5);
    expect(sortie.codecSon).toBe('aac');
  });

  it('scales 1920 × 1080 at 60 fps down to 854 × 480 at 30 fps', async () => {
    const source = await fichier(url1080p60);
    const video = await preparerVideo(source, await lireInfosVideo(source), 0, () => undefined);
    const sortie = await examiner(video);
    expect([sortie.largeur, sortie.hauteur]).toEqual([854, 480]);
    // The colours survive the scaling: the frame's centre (cyan) keeps its low red.
    const original = await examiner({ octets: new Uint8Array(await source.arrayBuffer()) });
    // An I420 frame of this size is halved once in its planes, to 960 × 540, before it is drawn.
    // Mixed-up planes or a lost colour space would shift the red.
    expect(Math.abs((await sortie.rouge(0.5)) - (await original.rouge(0.5)))).toBeLessThan(16);
    expect(sortie.imagesParSeconde).toBeLessThan(31);
    expect(sortie.imagesParSeconde).toBeGreaterThan(25);
    expect(video.dureeS).toBe(1);
  });

  it('turns a phone clip with a rotation tag into 480 × 854 pixels, without the tag', async () => {
    const source = await fichier(urlPortrait);
    const video = await preparerVideo(source, await lireInfosVideo(source), 0, () => undefined);
    const sortie = await examiner(video);
    expect([sortie.largeur, sortie.hauteur]).toEqual([480, 854]);
    // The displayed size already includes any rotation tag, so only a rotation of 0 shows that the
    // pixels themselves were turned.
    expect(sortie.rotation).toBe(0);
  });

  it('encodes sound that is not AAC (a WebM with Opus) to AAC in an MP4', async () => {
    const source = await fichier(urlOpus);
    const video = await preparerVideo(source, await lireInfosVideo(source), 0, () => undefined);
    const sortie = await examiner(video);
    expect(sortie.boites.indexOf('moov')).toBeLessThan(sortie.boites.indexOf('mdat'));
    expect([sortie.codecVideo, sortie.codecSon]).toEqual(['avc', 'aac']);
    expect(video.dureeS).toBe(2);
  });

  it('gives a 0.4-second clip one second', async () => {
    const source = await fichier(url04s);
    const video = await preparerVideo(source, await lireInfosVideo(source), 0, () => undefined);
    expect(video.dureeS).toBe(1);
  });

  it('stops when asked, refuses a start outside the video, and passes a render failure on', async () => {
    const source = await fichier(url3min);
    const infos = await lireInfosVideo(source);
    const arret = new AbortController();
    // Not awaited here: the abort comes from the progress callback, once the render is past 5 %
    // and surely under way.
    const echec = preparerVideo(source, infos, 0, (v) => v > 0.05 && arret.abort(), { signal: arret.signal });
    await expect(echec).rejects.toMatchObject({ name: 'AbortError' });
    // A start equal to the duration leaves nothing to keep, so it is refused like a negative one.
    await expect(preparerVideo(source, infos, infos.duree, () => undefined)).rejects.toBeInstanceOf(RangeError);
    await expect(preparerVideo(source, infos, -1, () => undefined)).rejects.toBeInstanceOf(RangeError);
    const pasUneVideo = new Blob([new TextEncoder().encode('pas une vidéo')]);
    // The measures are made up because lireInfosVideo would already reject this blob; the failure
    // has to come from the render.
    await expect(preparerVideo(pasUneVideo, new InfosVideo(1_000_000, 640, 480), 0, () => undefined)).rejects.toThrow();
  });
});

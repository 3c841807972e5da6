/**
 * Video preparation of a 60-second 1080p clip: the app's mediabunny render in Chromium beside
 * native ffmpeg (libx264, preset veryfast) doing the same trim, scale, bit rate and frame rate
 * with the index first. Figures: time, ratio, output size, SSIM of each against the source
 * (ffmpeg's ssim filter, the source scaled to 854 × 480 with bicubic, both in limited range).
 * Needs ffmpeg; skipped without it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixe, ouvrirBanc } from './photo_video_page';

/**
 * Blocks until ffmpeg exits, so `ms` is the wall time of the whole process, start-up included. Any
 * status but 0 throws, including the null left when ffmpeg cannot start or its output overflows
 * `maxBuffer`. The log comes back because ffmpeg prints its filter results on stderr.
 */
function ffmpeg(args: string[]): { ms: number; stderr: string } {
  const t0 = performance.now();
  const r = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-y', ...args], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const ms = performance.now() - t0;
  if (r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}\n${r.stderr}`);
  return { ms, stderr: r.stderr };
}

/**
 * The render is input 0 and the source input 1. Both chains restart their timestamps at zero,
 * since the ssim filter pairs frames by time, and the source must be brought to the render's size
 * and frame rate first.
 */
function ssimContreSource(sortie: string, source: string): number {
  const { stderr } = ffmpeg([
    '-i', sortie, '-i', source, '-lavfi',
    // format=yuv420p brings a full-range output (what Chromium's encoder writes) to the source's range.
    '[0:v]format=yuv420p,setpts=PTS-STARTPTS[a];[1:v]trim=duration=60,scale=854:480:flags=bicubic,fps=30,setpts=PTS-STARTPTS[b];[a][b]ssim',
    '-f', 'null', '-',
  ]);
  // A summary holding `All:0.987654 (19.08)` gives 0.987654.
  const m = /All:([0-9.]+)/.exec(stderr);
  if (!m) throw new Error(`no SSIM in:\n${stderr.slice(-2000)}`);
  return Number(m[1]);
}

interface BancPage {
  lireInfosVideo(source: Blob): Promise<unknown>;
  preparerVideo(
    source: Blob,
    infos: unknown,
    debut: number,
    progression: (v: number) => void,
    options: { echelle: string },
  ): Promise<{ octets: Uint8Array<ArrayBuffer>; dureeS: number }>;
}

async function main(): Promise<void> {
  // A missing program does not make `spawnSync` throw: its status is null, which also lands here.
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.log('ffmpeg not found: video benchmark skipped.');
    return;
  }
  const dossier = mkdtempSync(join(tmpdir(), 'pimbli-banc-video-'));
  try {
    const source = join(dossier, 'source_1080p.mp4');
    console.log('Making a 60-second 1920 × 1080, 30 fps clip with stereo AAC sound…');
    // Both generated inputs are endless; `-t 60` is what ends the file.
    ffmpeg([
      '-f', 'lavfi', '-i', 'testsrc2=size=1920x1080:rate=30,noise=alls=6:allf=t+u',
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-ac', '2',
      '-t', '60', '-c:v', 'libx264', '-preset', 'veryfast', '-b:v', '8M', '-pix_fmt', 'yuv420p',
      '-c:a', 'aac', '-b:a', '128k', source,
    ]);
    const lignes: { nom: string; ms: number; octets: number; ssim: number }[] = [];

    for (const [nom, fils] of [['ffmpeg libx264 veryfast', []], ['ffmpeg libx264 veryfast, 1 thread', ['-threads', '1']]] as const) {
      const sortie = join(dossier, `ffmpeg_${lignes.length}.mp4`);
      // `fils` goes in twice because ffmpeg applies options to the file that follows: before `-i`
      // it limits the decoder, after it the encoder. The sound is copied, so no audio encoding
      // enters the time.
      const { ms } = ffmpeg([
        ...fils, '-ss', '0', '-t', '60', '-i', source, ...fils,
        '-vf', 'scale=854:480', '-r', '30', '-c:v', 'libx264', '-preset', 'veryfast', '-b:v', '1500k',
        '-c:a', 'copy', '-map_metadata', '-1', '-movflags', '+faststart', sortie,
      ]);
      lignes.push({ nom, ms, octets: statSync(sortie).size, ssim: ssimContreSource(sortie, source) });
    }

    // The temporary folder lies outside the project root, so Vite has to be told it may serve the
    // clip from there.
    const banc = await ouvrirBanc([dossier]);
    try {
      for (const echelle of ['directe', 'mipmap']) {
        const { ms, etapes } = await banc.page.evaluate(
          async ({ url, echelle }) => {
            // This function runs inside the page and cannot see the variables around it, hence
            // `url` and `echelle` as arguments; this `banc` is the page's own object.
            const banc = (window as unknown as { banc: BancPage }).banc;
            const blob = await (await fetch(url)).blob();
            const infos = await banc.lireInfosVideo(blob);
            let etapes = 0;
            // The clock starts once the clip is fetched and its details read, so only the render
            // is timed.
            const t0 = performance.now();
            const video = await banc.preparerVideo(blob, infos, 0, () => etapes++, { echelle });
            const ms = performance.now() - t0;
            // Awaiting the reply matters: the bytes are stored before the 204 is sent, so `recu`
            // finds them afterwards. The next pass overwrites the same name.
            await fetch('/__banc/sortie.mp4', { method: 'POST', body: video.octets });
            return { ms, etapes };
          },
          { url: `/@fs${source}`, echelle },
        );
        const recu = banc.recu('sortie.mp4');
        if (!recu) throw new Error('no output');
        const sortie = join(dossier, `chromium_${echelle}.mp4`);
        writeFileSync(sortie, recu);
        lignes.push({ nom: `Chromium, mediabunny, ${echelle} (${etapes} progress calls)`, ms, octets: recu.length, ssim: ssimContreSource(sortie, source) });
      }
    } finally {
      await banc.fermer();
    }

    // The first row, ffmpeg with its default threads, is the reference: 12 s against its 4 s
    // prints 3.00.
    const reference = lignes[0].ms;
    console.log('\nrender                                        seconds   × ffmpeg      bytes     SSIM');
    for (const l of lignes) {
      console.log(
        `${l.nom.padEnd(44)} ${fixe(l.ms / 1000, 2).padStart(8)} ${fixe(l.ms / reference, 2).padStart(10)} ${String(l.octets).padStart(10)}   ${fixe(l.ssim, 4)}`,
      );
    }
  } finally {
    rmSync(dossier, { recursive: true, force: true });
  }
}

main().catch((erreur: unknown) => {
  console.error(erreur);
  process.exit(1);
});

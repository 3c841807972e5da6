/*
 * Runs demarrerScanner from end to end: montrer sets the picture to film, the scanner opens the
 * camera into a video element, and the decoded texts reach the detecte mock. Loading the decoder
 * and reading a frame take a variable time, so the tests poll for the first call. The scanner and
 * video are kept at file level so that afterEach can release them even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { garderLaCamera, montrer } from '../../tests/camera_factice';
import { demarrerScanner, type Scanner } from './scanner_qr';

// The real decoder on Chromium's fake camera, which films a Y4M picture written by the test.

garderLaCamera();

let scanner: Scanner | null = null;
let video: HTMLVideoElement | null = null;

function nouvelleVideo(): HTMLVideoElement {
  video = document.createElement('video');
  document.body.append(video);
  return video;
}

function pistes(v: HTMLVideoElement): MediaStreamTrack[] {
  return (v.srcObject as MediaStream | null)?.getTracks() ?? [];
}

/**
 * Dispatching is synchronous: when this returns, the scanner's listener has already released the
 * camera, or has begun to reopen it.
 */
function visibilite(etat: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => etat });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Stopping a second time is harmless, so a test may have stopped the scanner itself.
afterEach(() => {
  scanner?.arreter();
  scanner = null;
  video?.remove();
  video = null;
  // Back to the document's own getter.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('scanner on the camera', () => {
  it('reads every code of a frame, in one call, with the decoder shipped with the app', async () => {
    await montrer('dadoduzuz:ABCDE23456', 'WIFI:T:WPA;S:Pimbli-1234;;');
    const detecte = vi.fn<(textes: string[]) => void>();
    scanner = await demarrerScanner({ video: nouvelleVideo(), formats: 'qr', detecte, periodeMs: 100 });
    await vi.waitFor(() => expect(detecte).toHaveBeenCalled(), { timeout: 15_000 });
    // Sorted because the order of codes within a frame is the decoder's; capitals sort first, so
    // WIFI comes before dadoduzuz.
    expect([...detecte.mock.calls[0][0]].sort()).toEqual(['WIFI:T:WPA;S:Pimbli-1234;;', 'dadoduzuz:ABCDE23456']);

    // The WebAssembly came from the app's own files, never from a CDN.
    const wasm = performance.getEntriesByType('resource').filter((e) => e.name.includes('.wasm'));
    // Without this check, an empty list would let the loop below pass with nothing verified.
    expect(wasm.length).toBeGreaterThan(0);
    for (const e of wasm) expect(new URL(e.name).origin).toBe(location.origin);
  });

  it('releases the camera when stopped, and reads nothing more', async () => {
    await montrer('dadoduzuz:ABCDE23456');
    const v = nouvelleVideo();
    const detecte = vi.fn();
    scanner = await demarrerScanner({ video: v, formats: 'tous', detecte, periodeMs: 100 });
    // Taken before the stop, which clears srcObject: pistes(v) would then find no tracks to check.
    const prises = pistes(v);
    expect(prises.length).toBeGreaterThan(0);
    expect(prises.every((p) => p.readyState === 'live')).toBe(true);
    await vi.waitFor(() => expect(detecte).toHaveBeenCalled(), { timeout: 15_000 });

    scanner.arreter();
    expect(prises.every((p) => p.readyState === 'ended')).toBe(true);
    expect(v.srcObject).toBeNull();
    const appels = detecte.mock.calls.length;
    // Four periods of 100 ms, time enough for a timer left running to show up as another call.
    await new Promise((r) => setTimeout(r, 400));
    expect(detecte.mock.calls.length).toBe(appels);
  });

  it('lets the camera go while the app is in the background and takes it again on return', async () => {
    await montrer('dadoduzuz:ABCDE23456');
    const v = nouvelleVideo();
    const detecte = vi.fn();
    scanner = await demarrerScanner({ video: v, formats: 'qr', detecte, periodeMs: 100 });
    const avant = pistes(v);

    visibilite('hidden');
    expect(avant.every((p) => p.readyState === 'ended')).toBe(true);
    expect(v.srcObject).toBeNull();

    // A new picture while away: the camera opened on return films it.
    await montrer('dadoduzuz:FGHJK56789');
    // Drops the calls made for the first picture, so that the wait below looks only at those from
    // here on.
    detecte.mockClear();
    visibilite('visible');
    await vi.waitFor(() => expect(detecte).toHaveBeenCalledWith(['dadoduzuz:FGHJK56789']), { timeout: 15_000 });
    expect(pistes(v).every((p) => p.readyState === 'live')).toBe(true);
  });
});

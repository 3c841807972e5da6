import { useEffect, useRef, useState } from 'react';
import { demarrerScanner, ErreurCamera, type FormatsScan, type RaisonCamera } from '../plateforme/scanner_qr';
import './appairage.css';

export interface ProprietesApercuQr {
  formats: FormatsScan;
  /** The raw texts of one frame's codes. */
  detecte: (textes: string[]) => void;
  /** The sentence shown in place of the picture when the camera cannot start. */
  texteEchec: (raison: RaisonCamera) => string;
}

/**
 * The square camera preview of the two scanning screens. The camera is taken when it appears and
 * released when it goes away.
 */
export function ApercuQr({ formats, detecte, texteEchec }: ProprietesApercuQr) {
  const video = useRef<HTMLVideoElement>(null);
  const [echec, setEchec] = useState<RaisonCamera | null>(null);
  const rappel = useRef(detecte);
  useEffect(() => {
    rappel.current = detecte;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let arret: (() => void) | null = null;
    let parti = false;
    demarrerScanner({
      video: element,
      formats,
      detecte: (textes) => rappel.current(textes),
      echec: (e) => {
        if (!parti) setEchec(e.raison);
      },
    }).then(
      (scanner) => {
        if (parti) scanner.arreter();
        else arret = scanner.arreter;
      },
      (e: unknown) => {
        if (!parti) setEchec(e instanceof ErreurCamera ? e.raison : 'indisponible');
      },
    );
    return () => {
      parti = true;
      arret?.();
    };
  }, [formats]);

  return (
    <div className="apercu-qr" data-etat={echec ?? 'camera'}>
      {echec ? (
        <p className="apercu-qr-echec" role="status">
          {texteEchec(echec)}
        </p>
      ) : (
        <video ref={video} className="apercu-qr-video" muted playsInline aria-hidden="true" />
      )}
    </div>
  );
}

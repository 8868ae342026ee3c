import { useCallback, useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { wPx } from '@/foundation/ui/scale';

// The signature box on signature_pad: a black pen of one fixed width on white, backed at three
// image pixels per layout pixel so the saved picture stays sharp.

export const SIGNATURE_PIXEL_RATIO = 3;
/** The stroke's width in design units. */
export const PEN_WIDTH = 5;

export interface SignaturePadHandle {
  /** The box as PNG bytes, or nothing when it cannot be captured. */
  capture: () => Promise<Blob | null>;
  clear: () => void;
}

export function useSignaturePad(
  canvas: HTMLCanvasElement | null,
  { frozen, onBegin }: { frozen: boolean; onBegin: () => void },
): SignaturePadHandle {
  const pad = useRef<SignaturePad | null>(null);
  const begin = useRef(onBegin);
  useEffect(() => {
    begin.current = onBegin;
  });

  useEffect(() => {
    if (!canvas) return;
    // signature_pad draws by radius: half the stroke's width.
    const radius = wPx(PEN_WIDTH) / 2;
    const p = new SignaturePad(canvas, {
      penColor: '#000000',
      backgroundColor: '#FFFFFF',
      minWidth: radius,
      maxWidth: radius,
      dotSize: radius,
    });
    pad.current = p;
    const started = () => begin.current();
    p.addEventListener('beginStroke', started);

    // Sized for the box as laid out; a hidden box (no size) keeps what it has.
    let size = '';
    const fit = () => {
      const { width, height } = canvas.getBoundingClientRect();
      const next = `${Math.round(width)}x${Math.round(height)}`;
      if (width < 1 || height < 1 || next === size) return;
      size = next;
      const strokes = p.toData();
      canvas.width = Math.round(width * SIGNATURE_PIXEL_RATIO);
      canvas.height = Math.round(height * SIGNATURE_PIXEL_RATIO);
      canvas.getContext('2d')?.scale(SIGNATURE_PIXEL_RATIO, SIGNATURE_PIXEL_RATIO);
      p.clear();
      p.fromData(strokes);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      p.removeEventListener('beginStroke', started);
      p.off();
      pad.current = null;
    };
  }, [canvas]);

  useEffect(() => {
    const p = pad.current;
    if (!p) return;
    if (frozen) p.off();
    else p.on();
  }, [frozen, canvas]);

  const capture = useCallback(
    () =>
      new Promise<Blob | null>((resolve) => {
        if (!canvas || !pad.current || pad.current.isEmpty()) return resolve(null);
        try {
          canvas.toBlob((b) => resolve(b), 'image/png');
        } catch {
          resolve(null);
        }
      }),
    [canvas],
  );
  const clear = useCallback(() => pad.current?.clear(), []);
  return { capture, clear };
}

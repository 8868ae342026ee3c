// JPEG compression of a picture before upload.

export interface CompressOptions {
  /** 0..1. */
  quality: number;
  /** The picture is not shrunk below these; a smaller picture keeps its size. */
  minWidth: number;
  minHeight: number;
}

/** The size after scaling down as far as both minimums still hold; never scaled up. */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Re-encodes a picture as JPEG with its orientation applied. Drawing through a canvas drops
 * every metadata block (EXIF, GPS), which is wanted: uploads must not carry the location.
 */
export async function compressToJpeg(picture: Blob, opts: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height, opts.minWidth, opts.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('canvas 2d context unavailable');
    // JPEG has no transparency: transparent PNG areas become white rather than black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0, width, height);
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', opts.quality),
    );
    if (!out) throw new Error('JPEG encoding failed');
    return out;
  } finally {
    bitmap.close();
  }
}

// HEIC/HEIF to JPEG. The converter is a few megabytes of WebAssembly, so it is loaded only
// when a HEIC picture is actually being uploaded.

/** The picture re-encoded as JPEG. */
export async function heicToJpeg(blob: Blob): Promise<Blob> {
  const { heicTo } = await import('heic-to');
  return heicTo({ blob, type: 'image/jpeg' });
}

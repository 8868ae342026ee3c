// HEIC/HEIF to JPEG. The converter is a few megabytes of WebAssembly, so it is loaded only
// when a HEIC picture is actually being uploaded. Its build without run-time code generation,
// since the page's security policy forbids eval.

/** The picture re-encoded as JPEG. */
export async function heicToJpeg(blob: Blob): Promise<Blob> {
  const { heicTo } = await import('heic-to/csp');
  return heicTo({ blob, type: 'image/jpeg' });
}

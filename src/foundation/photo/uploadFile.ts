import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import { heicToJpeg } from '@/platform/heic';
import { compressToJpeg } from '@/platform/imageCompress';

// Turning a picked picture into the `file` part of an upload.

/** A picture to upload: its bytes and its title with the extension. */
export interface UploadAsset {
  file: Blob;
  name: string;
}

export const UPLOAD_FORMAT_ERROR = '上传图片只接受png和jpg格式';
/** A picture that cannot be decoded, or an upload that could not be signed. */
export const UPLOAD_FAILED = '上传图片失败';
export const UPLOAD_JPEG_QUALITY = 0.25;
export const UPLOAD_MIN_WIDTH = 1920;
export const UPLOAD_MIN_HEIGHT = 1080;

const COMPRESSED_KINDS = ['PNG', 'JPG', 'JPEG', 'BMP'];

// The original bytes never travel instead: they would carry the EXIF block (the location).
const failed = (e: unknown): never => {
  if (import.meta.env.DEV) devLog.error('图片处理失败', e);
  throw TransportError.message(UPLOAD_FAILED);
};

/** The part of the title after its last "."; "" without one. */
export function extensionOf(title: string): string {
  const dot = title.lastIndexOf('.');
  return dot >= 0 ? title.slice(dot + 1) : '';
}

/**
 * HEIC is converted to JPEG; PNG, JPG, JPEG and BMP are compressed to JPEG and keep their
 * title and a content type after their extension; anything else fails before any request.
 */
export async function prepareUploadFile(asset: UploadAsset): Promise<File> {
  const title = asset.name;
  const ext = extensionOf(title);
  const upper = ext.toUpperCase();
  if (import.meta.env.DEV) devLog.debug(`选择图片格式: ${upper}`);
  if (upper.includes('HEIC')) {
    if (import.meta.env.DEV) devLog.debug('convert to jpeg');
    const jpeg = await heicToJpeg(asset.file).catch(failed);
    const stem = title.slice(0, title.length - ext.length - 1) || 'image';
    return new File([jpeg], `${stem}.jpg`, { type: 'image/jpeg' });
  }
  if (!COMPRESSED_KINDS.some((k) => upper.includes(k))) throw TransportError.message(UPLOAD_FORMAT_ERROR);
  const bytes = await compressToJpeg(asset.file, {
    quality: UPLOAD_JPEG_QUALITY,
    minWidth: UPLOAD_MIN_WIDTH,
    minHeight: UPLOAD_MIN_HEIGHT,
  }).catch(failed);
  return new File([bytes], title, { type: `image/${ext}` });
}

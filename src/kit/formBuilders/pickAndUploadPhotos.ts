import { requestFileUpload } from '@/foundation/api';
import { UPLOAD_FAILED } from '@/foundation/photo/uploadFile';
import { devLog } from '@/foundation/core/devLog';
import { TransportError, errorText } from '@/foundation/http/TransportError';
import { pickPhotos, releasePhotos } from '@/kit/photoPick/pickPhotos';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';

export const UPLOAD_FOLDER_KEY = 'hetong';
export const UPLOADING_TEXT = '正在上传图片';

/** The overlay text while a batch is on its way: the whole batch's share sent. */
export function uploadingText(percent: number): string {
  return percent > 0 ? `${UPLOADING_TEXT} ${percent}%` : UPLOADING_TEXT;
}

/**
 * Lets the user pick at most `limit` photos and uploads them all at once under the modal
 * overlay. Resolves with the records in the order of the pick, or null when nothing was
 * picked or any upload failed: a batch is added whole or not at all.
 */
export async function pickAndUploadPhotos(limit: number, module?: number): Promise<ImageInfoModel[] | null> {
  if (import.meta.env.DEV) devLog.debug('点击了上传按钮, 进入图片选择页面');
  const photos = await pickPhotos({ max: limit });
  if (photos.length === 0) return null;

  const sent = photos.map(() => 0);
  let shown = 0;
  let finished = false;
  const onProgress = (i: number) => (fraction: number) => {
    sent[i] = Math.min(Math.max(fraction, 0), 1);
    const percent = Math.floor((sent.reduce((a, b) => a + b, 0) / sent.length) * 100);
    // A late report from a batch that already ended must not bring the overlay back.
    if (finished || percent === shown) return;
    shown = percent;
    Loading.show(uploadingText(percent), { tapDismiss: false });
  };

  Loading.show(UPLOADING_TEXT, { tapDismiss: false });
  try {
    const records = await Promise.all(
      photos.map((p, i) => requestFileUpload(p, UPLOAD_FOLDER_KEY, { module, onProgress: onProgress(i) })),
    );
    // A picture the back end gave no id could never be referred to: the upload failed.
    if (records.some((r) => r.img_id === undefined)) throw TransportError.message(UPLOAD_FAILED);
    finished = true;
    Loading.dismiss();
    return records;
  } catch (e) {
    finished = true;
    if (import.meta.env.DEV) devLog.error('上传图片失败', e);
    Loading.dismiss();
    const text = errorText(e);
    if (text) Toasts.error(text);
    return null;
  } finally {
    releasePhotos(photos);
  }
}

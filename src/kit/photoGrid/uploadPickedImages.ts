import { requestFileUpload, UPLOAD_FAILED } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { errorText } from '@/foundation/http/TransportError';
import { releasePhotos, SelectAssetUtils } from '@/kit/photoPick/pickPhotos';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';

export const UPLOAD_PICK_LIMIT = 9;
export const UPLOADING_TEXT = '正在上传图片';

/** The folder key of the upload: "fang" for house pictures (any `type` but 0), else "hetong". */
export function uploadFolderKey(type: number | undefined): 'fang' | 'hetong' {
  return type !== undefined && type !== 0 ? 'fang' : 'hetong';
}

/**
 * Lets the user pick up to nine pictures and uploads them all at once under the modal overlay.
 * Resolves with the records in the order of the pick; null when nothing was picked or when any
 * upload failed, so a pick is added whole or not at all.
 */
export async function uploadPickedImages(type: number | undefined): Promise<ImageInfoModel[] | null> {
  if (import.meta.env.DEV) devLog.debug('点击了上传按钮, 进入图片选择页面');
  const picked = await SelectAssetUtils.pickAssets(UPLOAD_PICK_LIMIT);
  if (picked.length === 0) return null;
  const key = uploadFolderKey(type);
  Loading.show(UPLOADING_TEXT, { tapDismiss: false });
  try {
    const records = await Promise.all(picked.map((p) => requestFileUpload(p, key)));
    Loading.dismiss();
    return records;
  } catch (e) {
    if (import.meta.env.DEV) devLog.error('上传图片失败', e);
    Loading.dismiss();
    Toasts.error(errorText(e) ?? UPLOAD_FAILED);
    return null;
  } finally {
    releasePhotos(picked);
  }
}

import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { succeeded } from './api';
import type { Envelope } from '@/foundation/http/HttpBase';

// What the publish form and the task detail share: their limits, the parallel picture lists
// and the one way a patrol write is sent.

/** A patrol holds at most this many photos. */
export const PATROL_PHOTO_LIMIT = 4;
/** Typed texts (area name, note) are cut here. */
export const PATROL_TEXT_MAX = 200;
export const NO_PHOTO = '请上传图片';
export const SUBMITTED = '提交成功';

/** Appends uploaded pictures to the two lists, id (as text) and address side by side. */
export function appendPhotos(
  ids: (string | number)[],
  urls: string[],
  images: readonly ImageInfoModel[],
): void {
  for (const image of images) {
    if (image.img_id === undefined || image.url === undefined) continue;
    ids.push(String(image.img_id));
    urls.push(image.url);
  }
}

/** Removes picture `index` from both lists. */
export function removePhotoAt(ids: unknown[], urls: string[], index: number): void {
  if (index < 0) return;
  ids.splice(index, 1);
  urls.splice(index, 1);
}

export const photoRoom = (shown: number) => Math.max(0, PATROL_PHOTO_LIMIT - shown);

/**
 * Sends one write under the modal overlay and tells its outcome: true after code 200 (the
 * overlay gone, `done` toasted); false otherwise, the overlay gone and, for a failure the
 * envelope check did not explain, "网络错误" or its message.
 */
export async function sendPatrolWrite(
  send: () => Promise<Envelope>,
  done: { text: string; kind: 'success' | 'info' },
): Promise<boolean> {
  Loading.show('', { tapDismiss: false });
  let env: Envelope;
  try {
    env = await send();
  } catch (e) {
    Loading.dismiss();
    toastUnshownFailure(e);
    return false;
  }
  Loading.dismiss();
  if (!succeeded(env)) return false;
  if (done.kind === 'success') Toasts.success(done.text);
  else Toasts.info(done.text);
  return true;
}

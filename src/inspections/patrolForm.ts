import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';

// What the publish form and the task detail share: their limits, the parallel picture lists
// and the one way a patrol write is sent and told.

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

/** The modal overlay of a patrol write: the spinner alone. */
export const PATROL_WRITE_OVERLAY = '';

/**
 * A patrol form: a failed check is told as information, a failure the response handling did
 * not show is told once ("网络错误" for a lost connection). The page closes after a write.
 */
export abstract class PatrolFormModel<Body> extends FormModel<Body> {
  protected override readonly lockedAfterSave = true;

  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }

  protected override tellFailure(e: unknown): void {
    toastUnshownFailure(e);
  }
}

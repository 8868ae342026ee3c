import { requestPostHardwareValidatePicture } from '@/hardware/api';
import { TransportError } from '@/foundation/http/TransportError';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';

// Face photos of a person: every uploaded batch passes the back end's face check before a form
// takes it (the resident forms, the contract's tenant form).

export const FACE_TEXTS = {
  checking: '正在验证人脸...',
  passed: '验证成功',
  fallback: '数据异常',
} as const;

/** What a failed action shows: the request's message (or the transport's text), else "数据异常". */
export function actionFailureText(e: unknown): string {
  return (e instanceof TransportError ? e.shownText : undefined) ?? FACE_TEXTS.fallback;
}

/** Toasts an action's failure once: a refusal the response handling has shown is left alone. */
export function toastActionFailure(e: unknown): void {
  if (e instanceof TransportError && e.toasted) return;
  Toasts.error(actionFailureText(e));
}

/** The ids of a form's face photos and their addresses, position for position. */
export interface FacePhotoList {
  ids: number[];
  urls: string[];
}

/**
 * Sends the new pictures' addresses to the face check under the overlay. Resolves with the lists
 * and the batch appended in its order, or null when the check refused them (its text shown) or
 * nothing came.
 */
export async function appendCheckedPhotos(
  current: FacePhotoList,
  images: readonly ImageInfoModel[],
): Promise<FacePhotoList | null> {
  const batch = images.filter((i) => i.img_id !== undefined && i.url !== undefined);
  if (batch.length === 0) return null;
  const next = { ids: [...current.ids], urls: [...current.urls] };
  Loading.show(FACE_TEXTS.checking, { tapDismiss: false });
  try {
    await requestPostHardwareValidatePicture(batch.map((i) => i.url as string));
  } catch (e) {
    Loading.dismiss();
    toastActionFailure(e);
    return null;
  }
  Loading.dismiss();
  Toasts.success(FACE_TEXTS.passed);
  for (const image of batch) {
    next.ids.push(image.img_id as number);
    next.urls.push(image.url as string);
  }
  return next;
}

/** The lists without entry `index`. */
export function withoutPhoto(current: FacePhotoList, index: number): FacePhotoList {
  return {
    ids: current.ids.filter((_, i) => i !== index),
    urls: current.urls.filter((_, i) => i !== index),
  };
}

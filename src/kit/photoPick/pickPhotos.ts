import { ActionSheet } from 'antd-mobile';
import { Platform } from '@/platform/platform';
import { permissions } from '@/platform/permissions';
import { takeDevicePhoto, type DevicePhoto } from '@/platform/camera';
import { pickFromGallery } from '@/platform/gallery';
import { openCameraCapture } from './CameraCaptureScreen';
import { PermissionUtils } from '@/foundation/photo/PermissionUtils';

// The photo picker the pages call: the gallery with a camera entry, after the permission
// it needs was granted.

export interface PickedPhoto {
  file: Blob;
  /** The title with its extension ("IMG_0042.HEIC"); the upload decides by it. */
  name: string;
  /** An object URL for thumbnails; `releasePhotos` frees it. */
  previewUrl: string;
}

export interface PickPhotosOptions {
  /** At most this many photos. */
  max: number;
  /** Offers "拍照" beside the gallery (the default). */
  allowCamera?: boolean;
}

export const SOURCE_CAMERA = '拍照';
export const SOURCE_GALLERY = '从相册选择';
export const SOURCE_CANCEL = '取消';

type Source = 'camera' | 'gallery';

function toPicked(p: DevicePhoto): PickedPhoto {
  const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(p.file) : '';
  return { file: p.file, name: p.name, previewUrl };
}

/** Frees the preview addresses of photos no longer shown. */
export function releasePhotos(photos: readonly PickedPhoto[]): void {
  for (const p of photos) if (p.previewUrl) URL.revokeObjectURL(p.previewUrl);
}

/** Null when the sheet is closed without a choice. */
function chooseSource(): Promise<Source | null> {
  return new Promise((resolve) => {
    let chosen: Source | null = null;
    ActionSheet.show({
      actions: [
        { key: 'camera', text: SOURCE_CAMERA },
        { key: 'gallery', text: SOURCE_GALLERY },
      ],
      cancelText: SOURCE_CANCEL,
      closeOnAction: true,
      onAction: (action) => {
        chosen = action.key as Source;
      },
      onClose: () => resolve(chosen),
    });
  });
}

type Shot = { kind: 'photo'; photo: DevicePhoto } | { kind: 'cancel' } | { kind: 'unavailable' };

async function takePhoto(): Promise<Shot> {
  if (Platform.isNative) {
    // The system camera asks for itself when still allowed, so it opens even after a refusal.
    await PermissionUtils.requestCameraPermission();
    try {
      const photo = await takeDevicePhoto();
      return photo ? { kind: 'photo', photo } : { kind: 'cancel' };
    } catch {
      return { kind: 'unavailable' };
    }
  }
  const outcome = await openCameraCapture();
  if (outcome.kind !== 'photo') return outcome;
  return { kind: 'photo', photo: { file: outcome.file, name: `IMG_${Date.now()}.jpg` } };
}

/**
 * Lets the user choose up to `max` photos, or take one with the camera; [] when the user
 * leaves without choosing or the needed permission is refused.
 */
export async function pickPhotos({ max, allowCamera = true }: PickPhotosOptions): Promise<PickedPhoto[]> {
  if (max < 1) return [];
  const onAndroid = permissions().androidApiLevel() !== undefined;
  const allowed = onAndroid
    ? await PermissionUtils.requestStoragePermission()
    : await PermissionUtils.requestCameraPermission();
  if (!allowed) return [];
  for (;;) {
    const source = allowCamera ? await chooseSource() : 'gallery';
    if (source === null) return [];
    if (source === 'gallery') return (await pickFromGallery({ max })).map(toPicked);
    const shot = await takePhoto();
    if (shot.kind === 'photo') return [toPicked(shot.photo)];
    if (shot.kind === 'unavailable') return [];
    // Closed without a photo: back to the choice, as a gallery stays open behind its camera.
  }
}

/** The picker under the name the pages know it by. */
export const SelectAssetUtils = {
  pickAssets: (maxAssets: number) => pickPhotos({ max: maxAssets }),
};

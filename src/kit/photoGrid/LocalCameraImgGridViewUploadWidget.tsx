/*
 * Shows the photos taken on this page as a grid that ends in a camera tile, and uploads nothing
 * itself. A tap on that tile asks for permission, picks the first camera, opens the capture page
 * and, if a photo comes back, appends it to local state and passes it to the owner. Deleting tells
 * the owner the position and then drops the photo here. The owner's list is linked to the grid
 * only through these two callbacks, so it must append and remove in the same order or the
 * positions stop matching.
 */
import { useState } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { errorText } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { CustomCircleButton } from '@/kit/buttons/CustomCircleButton';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { assetUrl } from '@/kit/common/media/assets';
import { FormLabel } from '@/kit/form/rows/FormLabel';
import { openGalleryPhotoView } from '@/kit/gallery/GalleryPhotoViewWrapper';
import { availableCameras, requestCameraAndMicrophone, type CameraPhoto } from './cameraDevices';
import { FALLBACK_ERROR, openTakePictureScreen } from './TakePictureScreen';
import './photoGrid.css';

export const CAMERA_TILE_ASSET = 'assets/images/common/camera.png';
export const CAMERA_PERMISSION_REFUSED = '相机或麦克风权限未通过';

export interface LocalCameraImgGridViewUploadWidgetProps {
  title: string;
  /** Each new photo; the owner keeps the files and uploads them when it saves. */
  onAdded: (photo: CameraPhoto) => void;
  /** The position of a removed photo, reported before the grid drops it. */
  onDeleted: (index: number) => void;
}

/** Takes photos with the camera page and keeps them on the device until the owner saves. */
export function LocalCameraImgGridViewUploadWidget({
  title,
  onAdded,
  onDeleted,
}: LocalCameraImgGridViewUploadWidgetProps) {
  // Starts empty and takes nothing from props, so a remount shows an empty grid even if the owner
  // still holds photos.
  const [photos, setPhotos] = useState<CameraPhoto[]>([]);

  const { run } = useTapLock(async () => {
    if (import.meta.env.DEV) devLog.debug('点击了上传按钮, 进入图片选择页面');
    if (!(await requestCameraAndMicrophone())) {
      Toasts.error(CAMERA_PERMISSION_REFUSED);
      return;
    }
    try {
      const [camera] = await availableCameras();
      // Thrown so that a device without a camera ends in the same catch and toast as a failed
      // capture.
      if (!camera) throw new Error('no camera');
      const result = await openTakePictureScreen(camera);
      // Only `[true, photo]` adds anything; `[false]` from the back button and undefined from the
      // system back both end quietly.
      if (Array.isArray(result) && result[0] === true) {
        const photo = result[1];
        // The updater form matters after the awaits: `photos` in this closure may be out of date
        // by now.
        setPhotos((list) => [...list, photo]);
        onAdded(photo);
      }
    } catch (e) {
      Loading.dismiss();
      Toasts.info(errorText(e) ?? FALLBACK_ERROR);
    }
  });

  const remove = (index: number) => {
    // With [a, b, c], removing b reports 1 and leaves [a, c], so the next delete of c also reports
    // 1.
    onDeleted(index);
    setPhotos((list) => {
      const gone = list[index];
      // A revoked URL no longer loads, so the owner must rely on the file, not on `path`, after a
      // delete. Paths of other kinds are left alone.
      if (gone?.path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function')
        URL.revokeObjectURL(gone.path);
      return list.filter((_, i) => i !== index);
    });
  };

  const paths = photos.map((p) => p.path);
  const cameraIcon = assetUrl(CAMERA_TILE_ASSET);
  return (
    <div className="kit-photo-block">
      <FormLabel text={title} />
      <div style={{ height: 15 }} />
      <div className="kit-photo-grid" role="group" aria-label={title}>
        {photos.map((p, i) => (
          <div
            key={p.path}
            className="kit-photo-cell"
            style={{ '--kit-photo-inset': '18px' } as React.CSSProperties}
          >
            <button
              type="button"
              className="kit-photo-tile"
              aria-label={`查看图片${i + 1}`}
              onClick={() => void openGalleryPhotoView(paths, i, { showType: 1 })}
            >
              <img src={p.path} alt={`图片${i + 1}`} draggable={false} />
            </button>
            <div className="kit-photo-close camera">
              <CustomCircleButton label={`删除图片${i + 1}`} onClick={() => remove(i)} />
            </div>
          </div>
        ))}
        <div className="kit-photo-cell">
          <button type="button" className="kit-photo-camera" aria-label="拍照" onClick={() => run()}>
            {cameraIcon && <img src={cameraIcon} alt="" draggable={false} />}
          </button>
        </div>
      </div>
    </div>
  );
}

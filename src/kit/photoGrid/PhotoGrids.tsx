import type { CSSProperties } from 'react';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { CustomCircleButton } from '@/kit/buttons/CustomCircleButton';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { assetUrl } from '@/kit/common/media/assets';
import { openGalleryPhotoView } from '@/kit/gallery/GalleryPhotoViewWrapper';
import { CachedImage } from '@/kit/image/CachedImage';
import { uploadPickedImages } from './uploadPickedImages';
import './photoGrid.css';

// The grids only read the address list: the page owns it (and the parallel ids), removes an
// entry when told and rebuilds.

export const CAMERA_ICON_ASSET = 'assets/images/common/camera_icon.png';
export const UPLOAD_TILE_TEXT = '上传图片';

export interface UploadImgWidgetProps {
  /** The stored pictures of one pick, in the order of the pick; never called for a failed pick. */
  onUploaded: (images: ImageInfoModel[]) => void;
  /** 0 uploads under the key "hetong", any other value under "fang". */
  type?: number;
}

/** The last cell of the editable grids: pick up to nine pictures and upload them. */
export function UploadImgWidget({ onUploaded, type = 0 }: UploadImgWidgetProps) {
  const { run, pending } = useTapLock(async () => {
    const images = await uploadPickedImages(type);
    if (images) onUploaded(images);
  });
  const icon = assetUrl(CAMERA_ICON_ASSET);
  return (
    <div className="kit-photo-cell">
      <button
        type="button"
        className="kit-photo-upload"
        aria-label={UPLOAD_TILE_TEXT}
        aria-busy={pending || undefined}
        disabled={pending}
        onClick={() => run()}
      >
        {icon && <img src={icon} alt="" draggable={false} />}
        <span>{UPLOAD_TILE_TEXT}</span>
      </button>
    </div>
  );
}

function PhotoTile({
  urls,
  index,
  inset,
  onDeleted,
}: {
  urls: readonly string[];
  index: number;
  inset: number;
  onDeleted?: (index: number) => void;
}) {
  return (
    <div className="kit-photo-cell" style={{ '--kit-photo-inset': `${inset}px` } as CSSProperties}>
      <button
        type="button"
        className="kit-photo-tile"
        aria-label={`查看图片${index + 1}`}
        onClick={() => void openGalleryPhotoView(urls, index)}
      >
        <CachedImage src={urls[index]} width="100%" height="100%" fit="cover" alt={`图片${index + 1}`} />
      </button>
      {onDeleted && (
        <div className="kit-photo-close">
          <CustomCircleButton label={`删除图片${index + 1}`} onClick={() => onDeleted(index)} />
        </div>
      )}
    </div>
  );
}

interface EditableGridProps {
  imgUrls: readonly string[] | null | undefined;
  onUploaded: (images: ImageInfoModel[]) => void;
  /** The position of the picture whose close button was tapped; the grid removes nothing itself. */
  onDeleted: (index: number) => void;
  type?: number;
}

function EditableGrid({ imgUrls, onUploaded, onDeleted, type }: EditableGridProps) {
  const urls = imgUrls ?? [];
  return (
    <div className="kit-photo-grid" role="group" aria-label="图片">
      {urls.map((_, i) => (
        <PhotoTile key={`${i}-${urls[i]}`} urls={urls} index={i} inset={10} onDeleted={onDeleted} />
      ))}
      <UploadImgWidget onUploaded={onUploaded} type={type} />
    </div>
  );
}

export interface ImgWidgetProps extends EditableGridProps {
  descriptionText?: string;
  isNecessary?: boolean;
}

/** The editable grid under the header "图片" (with its star and description). */
export function ImgWidget({ descriptionText, isNecessary = false, type = 0, ...grid }: ImgWidgetProps) {
  return (
    <div className="kit-photo-block">
      <div className="kit-photo-header">
        {isNecessary && <span className="kit-photo-required">*</span>}
        <span className="kit-photo-title">图片</span>
        {descriptionText && <span className="kit-photo-description">{descriptionText}</span>}
      </div>
      <div style={{ height: 15 }} />
      <EditableGrid {...grid} type={type} />
    </div>
  );
}

export type ImgWidgetNewProps = Omit<EditableGridProps, 'type'>;

/** The billing pages' editable grid: a plain header inset 35 and 20, always the key "hetong". */
export function ImgWidgetNew(grid: ImgWidgetNewProps) {
  return (
    <div className="kit-photo-block">
      <div className="kit-photo-header" style={{ padding: '20px 0 0 35px' }}>
        <span className="kit-photo-title">图片</span>
      </div>
      <div style={{ height: 40 }} />
      <EditableGrid {...grid} type={0} />
    </div>
  );
}

export interface ImgItemBaseImgIdWidgetProps {
  imgUrls: readonly string[] | null | undefined;
  /** Width to height of a cell. */
  childAspectRatio?: number;
}

/** The read-only grid; nothing at all for a null list. */
export function ImgItemBaseImgIdWidget({ imgUrls, childAspectRatio = 1 }: ImgItemBaseImgIdWidgetProps) {
  if (imgUrls == null) return <div data-testid="photo-grid-none" />;
  return (
    <div
      className="kit-photo-grid"
      role="group"
      aria-label="图片"
      style={{ '--kit-photo-aspect': String(childAspectRatio) } as CSSProperties}
    >
      {imgUrls.map((_, i) => (
        <PhotoTile key={`${i}-${imgUrls[i]}`} urls={imgUrls} index={i} inset={0} />
      ))}
    </div>
  );
}

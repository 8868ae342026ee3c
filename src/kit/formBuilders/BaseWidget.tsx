import type { CSSProperties } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { h, w } from '@/foundation/ui/scale';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { openGalleryPhotoView } from '@/kit/gallery/GalleryPhotoViewWrapper';
import { CommonImage } from '@/kit/image/CommonImage';
import { pickAndUploadPhotos } from './pickAndUploadPhotos';
import './formBuilders.css';

// The photo lists of the hand-over, inspection and work-order pages. They keep no state:
// the page owns the addresses and rebuilds the list from its own copy after each callback.

export const ADD_CAMERA_ASSET = 'assets/images/common/add_camera_icon.png';
export const HORIZONTAL_PICK_LIMIT = 9;

export interface CloseCircleButtonProps {
  onTap: () => void;
  label?: string;
}

/** A red circle 34w across with a white close mark. */
export function CloseCircleButton({ onTap, label = '删除' }: CloseCircleButtonProps) {
  return (
    <button
      type="button"
      className="kit-fb-close"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <CloseOutline style={{ width: '70%', height: '70%' }} />
    </button>
  );
}

function DisplayCell({ urls, index }: { urls: readonly string[]; index: number }) {
  return (
    <button
      type="button"
      className="kit-fb-photo"
      aria-label={`图片${index + 1}`}
      onClick={() => void openGalleryPhotoView(urls, index)}
    >
      <CommonImage src={urls[index]} width="100%" height="100%" />
    </button>
  );
}

function EditingCell({
  urls,
  index,
  onDeleted,
}: {
  urls: readonly string[];
  index: number;
  onDeleted: (index: number) => void;
}) {
  return (
    <div className="kit-fb-edit-cell">
      <div className="kit-fb-edit-photo">
        <DisplayCell urls={urls} index={index} />
      </div>
      <div className="kit-fb-edit-close">
        <CloseCircleButton onTap={() => onDeleted(index)} label={`删除图片${index + 1}`} />
      </div>
    </div>
  );
}

export interface UploadImageWidgetProps {
  /** The most photos one pick may take; 0 or less picks nothing. */
  limit: number;
  /** The uploaded records in the order of the pick; never called for a failed or empty pick. */
  onAdded: (images: ImageInfoModel[]) => void;
  /** 1 uploads to the SaaS back end, anything else or none to the main one. */
  module?: number;
  style?: CSSProperties;
}

/** The tile that picks photos and uploads them; it stays locked until the batch has ended. */
export function UploadImageWidget({ limit, onAdded, module, style }: UploadImageWidgetProps) {
  const { run, pending } = useTapLock(async () => {
    const images = await pickAndUploadPhotos(limit, module);
    if (images) onAdded(images);
  });
  return (
    <button
      type="button"
      className="kit-fb-upload"
      aria-label="上传图片"
      aria-busy={pending || undefined}
      disabled={pending}
      style={style}
      onClick={() => run()}
    >
      <CommonImage src={ADD_CAMERA_ASSET} width="100%" height="100%" fit="contain" />
    </button>
  );
}

const gridStyle: CSSProperties = { rowGap: h(20), columnGap: w(20) };

export interface ImageListDisplayWidgetProps {
  urls: readonly string[] | null | undefined;
}

/** A read-only three-column grid; a tap opens the gallery at that photo. */
export function ImageListDisplayWidget({ urls }: ImageListDisplayWidgetProps) {
  const list = urls ?? [];
  return (
    <div className="kit-fb-grid" style={gridStyle} data-testid="photo-grid">
      {list.map((_, i) => (
        <div key={i} className="kit-fb-cell">
          <DisplayCell urls={list} index={i} />
        </div>
      ))}
    </div>
  );
}

export interface ImageListEditingWidgetProps {
  /** The room left, passed to the upload tile as the pick limit. */
  limit: number;
  urls: readonly string[] | null | undefined;
  onAdded: (images: ImageInfoModel[]) => void;
  /** Reports the position; the page removes it and rebuilds. */
  onDeleted: (index: number) => void;
  module?: number;
  /** Leaves the upload tile out once no room is left (`limit` 0 or less). Default false. */
  hideUploadWhenFull?: boolean;
}

/** An editable three-column grid that ends with the upload tile. */
export function ImageListEditingWidget({
  limit,
  urls,
  onAdded,
  onDeleted,
  module,
  hideUploadWhenFull = false,
}: ImageListEditingWidgetProps) {
  const list = urls ?? [];
  return (
    <div className="kit-fb-grid" style={gridStyle} data-testid="photo-grid">
      {list.map((_, i) => (
        <div key={i} className="kit-fb-cell">
          <EditingCell urls={list} index={i} onDeleted={onDeleted} />
        </div>
      ))}
      {!(hideUploadWhenFull && limit <= 0) && (
        <div className="kit-fb-cell kit-fb-cell-upload">
          <UploadImageWidget limit={limit} onAdded={onAdded} module={module} />
        </div>
      )}
    </div>
  );
}

export interface ImageListHorizontalEditingWidgetProps {
  urls: readonly string[] | null | undefined;
  onAdded: (images: ImageInfoModel[]) => void;
  onDeleted: (index: number) => void;
  /** The strip's height, which is also each square cell's side. */
  height?: number | string;
}

/** One sideways-scrolling row of editable photos, then the upload tile (9 per pick). */
export function ImageListHorizontalEditingWidget({
  urls,
  onAdded,
  onDeleted,
  height = 110,
}: ImageListHorizontalEditingWidgetProps) {
  const list = urls ?? [];
  return (
    <div className="kit-fb-strip" style={{ height, columnGap: w(20) }} data-testid="photo-strip">
      {list.map((_, i) => (
        <div key={i} className="kit-fb-strip-cell">
          <EditingCell urls={list} index={i} onDeleted={onDeleted} />
        </div>
      ))}
      <div className="kit-fb-strip-cell kit-fb-cell-upload">
        <UploadImageWidget limit={HORIZONTAL_PICK_LIMIT} onAdded={onAdded} />
      </div>
    </div>
  );
}

/** The photo lists under the names the pages know: `<BaseWidget.imageListEditingWidget … />`. */
export const BaseWidget = {
  imageListDisplayWidget: ImageListDisplayWidget,
  imageListEditingWidget: ImageListEditingWidget,
  imageListHorizontalEditingWidget: ImageListHorizontalEditingWidget,
  uploadImageWidget: UploadImageWidget,
} as const;

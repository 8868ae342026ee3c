export {
  GalleryPhotoViewWrapper,
  openGalleryPhotoView,
  pictureSource,
  GALLERY_CAPTION,
  type GalleryPhotoViewWrapperProps,
  type GalleryShowType,
} from './GalleryPhotoViewWrapper';
export { galleryZoomLimits, DEFAULT_MAX_ZOOM, type Size, type ZoomLimits } from './zoomLimits';

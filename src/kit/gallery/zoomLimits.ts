// Zoom limits of one gallery picture, relative to its contained zoom (the whole picture just
// visible). The same rule for every picture: never smaller than the whole picture, never
// larger than twice the zoom at which the picture just fills the screen.

export interface Size {
  width: number;
  height: number;
}

export interface ZoomLimits {
  min: number;
  max: number;
}

/** Used while a picture's size is not known yet. */
export const DEFAULT_MAX_ZOOM = 2;

export function galleryZoomLimits(picture: Size | undefined, view: Size): ZoomLimits {
  if (!picture || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { min: 1, max: DEFAULT_MAX_ZOOM };
  }
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { min: 1, max: (covered * 2) / contained };
}

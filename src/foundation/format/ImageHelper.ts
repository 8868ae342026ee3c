/** The picture shown for a unit without one. */
export const UNIT_PLACEHOLDER_IMAGE = 'assets/images/test/login_head_bg.png';

export const ImageHelper = {
  /** "assets/images/" followed by the name. */
  wrapAssets(name: string): string {
    return `assets/images/${name}`;
  },
} as const;

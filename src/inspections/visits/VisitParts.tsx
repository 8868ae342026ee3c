import { assetUrl } from '@/kit/common/media/assets';
import { ImgItemBaseImgIdWidget } from '@/kit/photoGrid/PhotoGrids';
import './visits.css';

// Pieces the Lintra list and detail share.

export const EXCEPTION_ICON = 'assets/images/visits/visit_exception.png';
/** Grid cells of report pictures are half again as wide as high. */
export const VISIT_PICTURE_ASPECT = 1.5;

/** The red "异常" mark of an abnormal report; `text` as each page writes it. */
export function AbnormalBadge({ text }: { text: string }) {
  const icon = assetUrl(EXCEPTION_ICON);
  return (
    <span className="visit-badge" data-testid="visit-abnormal">
      {icon && <img src={icon} alt="" />}
      <span>{text}</span>
    </span>
  );
}

/** A read-only grid of report pictures; nothing for none. */
export function VisitPictures({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return <ImgItemBaseImgIdWidget imgUrls={urls} childAspectRatio={VISIT_PICTURE_ASPECT} />;
}

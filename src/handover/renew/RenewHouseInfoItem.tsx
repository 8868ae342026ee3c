import { priceText, roomLayoutText, natureText, towardText } from '@/houses/detail/houseTexts';
import { CommonRImage } from '@/kit/common/CommonRImage';
import { CommonTag } from '@/kit/common/CommonTag';
import type { OrgInfo } from './RenewDetailRecords';

/**
 * The header's texts: the housing type of the tag (by `show_type`), area, layout, orientation,
 * the housing type of the fourth fact (by `room_type`) and rent.
 */
export function houseInfoTexts(org: OrgInfo) {
  return {
    kind: natureText(org.show_type),
    area: `${org.area ?? ''} ㎡`,
    layout: roomLayoutText(org.room_type),
    toward: `朝${towardText(org.toward)}`,
    roomKind: natureText(org.room_type),
    price: org.price === undefined ? '/月' : `¥ ${priceText(org.price)}/月`,
  };
}

/** The house of a check-out request: picture, type and name, four facts, the monthly rent. */
export function RenewHouseInfoItem({ org }: { org: OrgInfo }) {
  const t = houseInfoTexts(org);
  return (
    <div className="ho-renew-house" data-testid="renew-house">
      <CommonRImage source={org.img_url} width={120} height={90} radius={4} />
      <div className="ho-renew-house-text">
        <div className="ho-renew-house-title">
          <CommonTag text={t.kind} />
          <span className="ho-renew-house-name">{org.name ?? ''}</span>
        </div>
        <div className="ho-renew-house-facts">
          <span>{t.area}</span>
          <i aria-hidden />
          <span>{t.layout}</span>
          <i aria-hidden />
          <span>{t.toward}</span>
          <i aria-hidden />
          <span>{t.roomKind}</span>
        </div>
        <div className="ho-renew-house-price">{t.price}</div>
      </div>
    </div>
  );
}

import { priceText, roomLayoutText, natureText, towardText } from '@/houses/detail/houseTexts';
import { UnitInfoCard } from '@/kit/common/rows/UnitInfoCard';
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
    <UnitInfoCard
      className="ho-renew-house"
      testId="renew-house"
      picture={org.img_url}
      pictureWidth={120}
      pictureHeight={90}
      tag={t.kind}
      name={org.name ?? ''}
      facts={[t.area, t.layout, t.toward, t.roomKind]}
      price={t.price}
    />
  );
}

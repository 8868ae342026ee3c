import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { natureText, priceText, roomLayoutText, towardText } from '@/houses/detail/houseTexts';
import { UnitInfoCard } from '@/kit/common/rows/UnitInfoCard';

/** The four small texts of the card's second line, and its price line. */
export function houseCardTexts(house: HouseDetailDataModel) {
  return {
    area: `${house.area ?? ''} ㎡`,
    layout: roomLayoutText(house.shi),
    toward: `朝${towardText(house.toward)}`,
    // The housing kind of this card is `room_type` (the unit page's kind is `nature`).
    kind: natureText(house.room_type),
    price: `¥ ${priceText(house.price)}/月`,
  };
}

/** The unit to be viewed: picture, kind and estate, area, layout, orientation, housing kind, rent. */
export function HouseInformationItem({ house }: { house: HouseDetailDataModel }) {
  const t = houseCardTexts(house);
  return (
    <UnitInfoCard
      testId="house-card"
      picture={house.unit.image}
      pictureWidth={110}
      pictureHeight={84}
      tag={house.kind_name ?? ''}
      name={house.org_name ?? ''}
      facts={[t.area, t.layout, t.toward, t.kind]}
      price={t.price}
    />
  );
}

import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { natureText, priceText, roomLayoutText, towardText } from '@/houses/detail/houseTexts';
import { CommonRImage } from '@/kit/common/CommonRImage';
import { CommonTag } from '@/kit/common/CommonTag';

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
    <div className="rv-card" data-testid="house-card">
      <CommonRImage source={house.unit.image} width={110} height={84} />
      <div className="rv-card-text">
        <div className="rv-card-title">
          <CommonTag text={house.kind_name ?? ''} />
          <span className="rv-card-name">{house.org_name ?? ''}</span>
        </div>
        <div className="rv-card-facts">
          <span>{t.area}</span>
          <i aria-hidden />
          <span>{t.layout}</span>
          <i aria-hidden />
          <span>{t.toward}</span>
          <i aria-hidden />
          <span>{t.kind}</span>
        </div>
        <div className="rv-card-price">{t.price}</div>
      </div>
    </div>
  );
}

/*
 * Shows the location and area of a handed-over unit record inside the shared frame, whose load
 * must succeed before the rows appear even though they use nothing from it.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { HouseDetailFrame, HouseDetailRow } from './HouseDetailFrame';
import { regionLocationText, unitAreaText } from './houseDetailTexts';

/** "房源详情" of a unit record: its location and area. */
export default function ApprovalDetailOwnerHouseDetailPageWidget({
  arg,
}: RoutePageProps<'houseUnitOnlyOwnerDetailPage'>) {
  // A record without a unit_id still passes; the frame then loads only the option lists.
  const unit = arg instanceof HouseDetailDataModel ? arg : undefined;
  return (
    <HouseDetailFrame
      unit={unit && { unitId: unit.unit_id }}
      rows={() => (
        <>
          <HouseDetailRow title="位置">{regionLocationText(unit?.region)}</HouseDetailRow>
          <HouseDetailRow title="面积">{unitAreaText(unit)}</HouseDetailRow>
        </>
      )}
    />
  );
}

export { ApprovalDetailOwnerHouseDetailPageWidget };

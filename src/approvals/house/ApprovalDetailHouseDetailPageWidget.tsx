/*
 * Draws the unit rows of a rent contract inside the shared frame, which does the loading and the
 * error views. The row texts come from the handed-over contract; the loaded model adds only the
 * meter options that give each meter its unit text.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { isApprovalHouseArguments } from '@/approvals/records/ApprovalDetailRecords';
import { HouseDetailFrame, HouseDetailLines, HouseDetailRow } from './HouseDetailFrame';
import { assetLines, contractAreaText, costLines, meterLines } from './houseDetailTexts';

/** "房源详情" of a tenant-contract chain: the unit as the chain's rent contract records it. */
export default function ApprovalDetailHouseDetailPageWidget({
  arg,
}: RoutePageProps<'houseUnitOnlyDetailPage'>) {
  // Without valid arguments the frame shows the missing-record view and never calls rows.
  const args = isApprovalHouseArguments(arg) ? arg : undefined;
  // Valid arguments may still lack a contract, so the text helpers accept undefined and the page
  // loads with empty rows.
  const c = args?.contract;
  return (
    <HouseDetailFrame
      unit={args}
      rows={(m) => (
        <>
          <HouseDetailRow title="位置">{c?.house ?? ''}</HouseDetailRow>
          <HouseDetailRow title="面积">{contractAreaText(c)}</HouseDetailRow>
          <HouseDetailRow title="仪表">
            <HouseDetailLines lines={meterLines(c, m.simpleList)} />
          </HouseDetailRow>
          <HouseDetailRow title="其他费用">
            <HouseDetailLines lines={costLines(c)} />
          </HouseDetailRow>
          <HouseDetailRow title="房间资产">
            {assetLines(c).map((a, i) => (
              <div key={i} className="ap-house-asset">
                <span>{a.name}</span>
                <span>{a.count}</span>
              </div>
            ))}
          </HouseDetailRow>
        </>
      )}
    />
  );
}

export { ApprovalDetailHouseDetailPageWidget };

/*
 * Lists the payment terms and dates of an owner contract straight from the handed-over record,
 * with no load of its own. The text helpers turn numbers and codes into the displayed values.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { payModeText } from '@/contracts/detail/rentContractDetailTexts';
import { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import { InfoPage, InfoRow } from './InfoRows';
import { incomeWayLabel, percentText, yuanText } from './infoTexts';

/** "合同详情" of an owner contract the opener has loaded. */
export default function ApprovalDetailOwnerContractDetailPageWidget({
  arg,
}: RoutePageProps<'approvalDetailOwnerContractDetailPage'>) {
  // Another kind of argument must yield undefined, the one value InfoPage answers with its error
  // view. With a record, a late of 5 reads 5.0%, an absent rental reads 0.00 and an unknown way
  // stays blank.
  return (
    <InfoPage title="合同详情">
      {arg instanceof OwnerContractDetailDataModel ? (
        <>
          <div className="approval-info-gap" />
          <InfoRow label="交租方式">{payModeText(arg.pledge_num, arg.pay_num)}</InfoRow>
          <InfoRow label="租金">{yuanText(arg.rental)}</InfoRow>
          <InfoRow label="押金">{yuanText(arg.pledge)}</InfoRow>
          <InfoRow label="滞纳金">{percentText(arg.late)}</InfoRow>
          <InfoRow label="支付方式">{incomeWayLabel(arg.way)}</InfoRow>
          <InfoRow label="签约日期">{arg.sign_date}</InfoRow>
          <InfoRow label="房屋交付日期">{arg.deal_date}</InfoRow>
        </>
      ) : undefined}
    </InfoPage>
  );
}

export { ApprovalDetailOwnerContractDetailPageWidget };

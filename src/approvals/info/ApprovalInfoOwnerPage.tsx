/*
 * Shows an owner's name, phone and card number as they stand in the handed-over record, without a
 * load of its own.
 */
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';
import { InfoPage, InfoRow, InfoTitle } from './InfoRows';

/** "业主信息": the owner of a unit. */
export default function ApprovalInfoOwnerPage({ arg }: RoutePageProps<'ApprovalInfoOwnerPage'>) {
  // The instanceof check runs on the actual argument, so a plain object with the same fields still
  // gets the error view.
  return (
    <InfoPage title="业主信息">
      {arg instanceof OwnerDetailDataModel ? (
        <>
          <InfoTitle title="业主基本信息" />
          <InfoRow label="姓名">{arg.owner_name}</InfoRow>
          <InfoRow label="手机号">{arg.owner_phone}</InfoRow>
          <InfoRow label="证件号">{arg.card}</InfoRow>
        </>
      ) : undefined}
    </InfoPage>
  );
}

export { ApprovalInfoOwnerPage };

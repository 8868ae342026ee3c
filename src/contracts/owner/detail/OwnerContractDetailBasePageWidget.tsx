/*
 * Puts the owner-contract detail body on a page of its own, under a title bar with a back button,
 * and supplies the function that opens it. The ids travel as the route argument: the opener packs
 * them, the default export unpacks them, and the body receives them unchanged.
 */
import type { Navigator } from '@/foundation/navigation/Navigator';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { OWNER_CONTRACT_TEXTS } from '@/contracts/owner/ownerContractTexts';
import {
  OwnerContractDetailPageWidget,
  type OwnerContractDetailPageWidgetProps,
} from './OwnerContractDetailPageWidget';
import '@/contracts/detail/contractDetail.css';

/** "业主合同详情": the owner and owner contract as a page of their own; pops nothing. */
export function OwnerContractDetailBasePageWidget({
  contractId,
  ownerId,
}: OwnerContractDetailPageWidgetProps) {
  // Called without a value, so the promise the opener returned resolves to undefined.
  const { pop } = usePageRoute();
  return (
    <div className="contract-detail-page">
      <CommonNavAppBar title={OWNER_CONTRACT_TEXTS.detailTitle} onBack={() => pop()} />
      <div className="contract-detail-scroll">
        <OwnerContractDetailPageWidget contractId={contractId} ownerId={ownerId} />
      </div>
    </div>
  );
}

export default function OwnerContractDetailBasePage({
  arg,
}: RoutePageProps<'OwnerContractDetailBasePageWidget'>) {
  return <OwnerContractDetailBasePageWidget contractId={arg.contractId} ownerId={arg.ownerId} />;
}

/** Opens "业主合同详情" with the ids of a unit's owner-contract reference. */
export function openOwnerContractDetail(
  navigator: Navigator,
  contractId: number | undefined,
  ownerId: number | undefined,
): Promise<unknown> {
  // Undefined ids are passed on as well; the page then shows its error view instead of this call
  // failing.
  return navigator.pushNamed('OwnerContractDetailBasePageWidget', { contractId, ownerId });
}

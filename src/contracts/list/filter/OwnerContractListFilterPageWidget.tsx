import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { OwnerContractListRequestModel } from '@/contracts/list/OwnerContractListRequestModel';
import { ContractFilterPage } from './ContractFilterForm';
import type { OwnerContractListFilterResult } from './ContractListFilterResult';

/**
 * "合同筛选" of the owner contracts, pushed by the list with a copy of its query: condition and
 * time range, started from that copy.
 */
export function OwnerContractListFilterPageWidget({ query }: { query: OwnerContractListRequestModel }) {
  const { pop } = usePageRoute();
  const done = (result: OwnerContractListFilterResult) => pop(result);
  return (
    <ContractFilterPage query={query} onBack={() => done([false])} onConfirmed={(q) => done([true, q])} />
  );
}

export function OwnerContractListFilterPage({ arg }: RoutePageProps<'ownerContractListFilterPage'>) {
  return <OwnerContractListFilterPageWidget query={arg} />;
}

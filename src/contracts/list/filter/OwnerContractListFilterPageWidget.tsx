import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import type { OwnerContractListRequestModel } from '@/contracts/list/OwnerContractListRequestModel';
import { ContractDateFilter } from './ContractDateFilter';
import { ContractFilterForm, FILTER_TITLE } from './ContractFilterForm';
import type { OwnerContractListFilterResult } from './ContractListFilterResult';
import './contractFilter.css';

/**
 * "合同筛选" of the owner contracts, pushed by the list with a copy of its query: condition and
 * time range, started from that copy.
 */
export function OwnerContractListFilterPageWidget({ query }: { query: OwnerContractListRequestModel }) {
  const { pop } = usePageRoute();
  const [filter] = useState(() => new ContractDateFilter(query));
  const back = () => {
    const result: OwnerContractListFilterResult = [false];
    pop(result);
  };
  return (
    <div className="cf-page">
      <CommonNavAppBar title={FILTER_TITLE} onBack={back} />
      <ProviderWidget
        model={query}
        disposeModel={false}
        onReady={(q) => void q.loadData()}
        builder={(q) => (
          <StateSwitch model={q} busyAlways onRetry={() => q.loadData()}>
            {() => (
              <ContractFilterForm
                filter={filter}
                onConfirmed={() => {
                  const result: OwnerContractListFilterResult = [true, q];
                  pop(result);
                }}
              />
            )}
          </StateSwitch>
        )}
      />
    </div>
  );
}

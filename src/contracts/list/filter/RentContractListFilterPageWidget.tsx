import { useState } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import { CustomPicker } from '@/kit/form/CustomPicker';
import { WidgetContentItem } from '@/kit/form/WidgetContentItem';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { RentContractListRequestModel } from '@/contracts/list/RentContractListRequestModel';
import { ContractDateFilter } from './ContractDateFilter';
import { ContractFilterForm, FILTER_TITLE } from './ContractFilterForm';
import type { RentContractListFilterResult } from './ContractListFilterResult';
import './contractFilter.css';

export const MISSING_QUERY = new ViewStateError(
  ViewStateErrorType.defaultError,
  '缺少筛选条件',
  'missing argument',
);

function CategoryRow({ query }: { query: RentContractListRequestModel }) {
  const kinds = query.kindList ?? [];
  const chosen = query.kind_id >= 0 ? kinds.find((k) => k.id === query.kind_id) : undefined;
  return (
    <WidgetContentItem label="分类">
      <CustomPicker
        ariaLabel="分类"
        value={chosen?.name ?? null}
        titles={kinds.map((k) => k.name)}
        onSelected={(i) => {
          const id = kinds[i]?.id;
          if (id === undefined) return;
          query.kind_id = id;
          query.notifyListeners();
        }}
      />
    </WidgetContentItem>
  );
}

function FilterBody({ query }: { query: RentContractListRequestModel }) {
  const { pop } = usePageRoute<'contractListFilterPage'>();
  const [filter] = useState(() => new ContractDateFilter(query));
  return (
    <ProviderWidget
      model={query}
      disposeModel={false}
      onReady={(q) => void q.loadData()}
      builder={(q) => (
        <StateSwitch model={q} busyAlways onRetry={() => q.loadData()}>
          {() => (
            <ContractFilterForm
              filter={filter}
              extra={<CategoryRow query={q} />}
              onReset={() => {
                q.kind_id = -1;
                q.notifyListeners();
              }}
              onConfirmed={() => {
                const result: RentContractListFilterResult = [true, q];
                pop(result);
              }}
            />
          )}
        </StateSwitch>
      )}
    />
  );
}

/** "合同筛选" of the rent contracts: condition, time range and category of the query copy it was given. */
export default function RentContractListFilterPageWidget({ arg }: RoutePageProps<'contractListFilterPage'>) {
  const { pop } = usePageRoute<'contractListFilterPage'>();
  const back = () => {
    const result: RentContractListFilterResult = [false];
    pop(result);
  };
  return (
    <div className="cf-page">
      <CommonNavAppBar title={FILTER_TITLE} onBack={back} />
      {arg instanceof RentContractListRequestModel ? (
        <FilterBody query={arg} />
      ) : (
        <ViewStateErrorWidget error={MISSING_QUERY} />
      )}
    </div>
  );
}

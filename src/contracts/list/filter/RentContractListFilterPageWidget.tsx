/*
 * Opens the shared filter page for rent contracts and adds a category row to it. The row and the
 * reset write `kind_id` straight into the query copy and then notify, so that the row is redrawn.
 * Only "筛选" pops the copy; back pops [false] without it.
 */
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { WidgetContentItem } from '@/kit/form/rows/WidgetContentItem';
import { RentContractListRequestModel } from '@/contracts/list/RentContractListRequestModel';
import { ContractFilterPage } from './ContractFilterForm';
import type { RentContractListFilterResult } from './ContractListFilterResult';

function CategoryRow({ query }: { query: RentContractListRequestModel }) {
  const kinds = query.kindList ?? [];
  // A negative id means no category, as after "重置"; an id that is not in the list shows none
  // either.
  const chosen = query.kind_id >= 0 ? kinds.find((k) => k.id === query.kind_id) : undefined;
  return (
    <WidgetContentItem label="分类">
      <CustomPicker
        ariaLabel="分类"
        value={chosen?.name ?? null}
        titles={kinds.map((k) => k.name)}
        onSelected={(i) => {
          const id = kinds[i]?.id;
          // With an empty list no index has a kind, so the query stays as it was.
          if (id === undefined) return;
          query.kind_id = id;
          query.notifyListeners();
        }}
      />
    </WidgetContentItem>
  );
}

/** "合同筛选" of the rent contracts: condition, time range and category of the query copy it was given. */
export default function RentContractListFilterPageWidget({ arg }: RoutePageProps<'contractListFilterPage'>) {
  const { pop } = usePageRoute<'contractListFilterPage'>();
  const done = (result: RentContractListFilterResult) => pop(result);
  // An argument of another class counts as no query and leads to the error view.
  return (
    <ContractFilterPage
      query={arg instanceof RentContractListRequestModel ? arg : undefined}
      onBack={() => done([false])}
      onConfirmed={(q) => done([true, q])}
      extra={(q) => <CategoryRow query={q} />}
      onReset={(q) => {
        q.kind_id = -1;
        q.notifyListeners();
      }}
    />
  );
}

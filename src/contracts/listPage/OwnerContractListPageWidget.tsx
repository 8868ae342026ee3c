/*
 * Draws the owner-contract tab: a filter bar with drop-down panels above a paged list, fed by one
 * model that the caller passes in. The widget keeps no filter state of its own; choices go to the
 * model as calls, and the builder reads the bar and the query back from it. The status and expiry
 * panels get plain texts, so a choice travels as a row index.
 */
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { filterResultQuery } from '@/contracts/list/filter/ContractListFilterResult';
import { ContractFilterBar, projectPanel } from '@/contracts/list/ContractFilterBar';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { evenRows } from '@/kit/refresh/VirtualRows';
import {
  EXPIRY_FILTERS,
  OwnerBarItem,
  type OwnerContractListModel,
} from '@/contracts/list/OwnerContractListModel';
import type { OwnerContractListDataItem } from '@/contracts/list/OwnerContractListRecords';
import {
  OWNER_CONTRACT_STATUS_LABELS,
  OWNER_CONTRACT_STATUS_ORDER,
  OwnerContractListRequestModel,
} from '@/contracts/list/OwnerContractListRequestModel';
import { useOwnerContractRow } from '@/contracts/search/contractRowTaps';

/**
 * Mapped one to one from the order list, so panel row i is the status at index i there. The mark
 * and the choice below both rely on that; sorting or filtering this array alone would pick wrong
 * statuses.
 */
const STATUS_TEXTS = OWNER_CONTRACT_STATUS_ORDER.map((s) => OWNER_CONTRACT_STATUS_LABELS[s]);
const EXPIRY_TEXTS = EXPIRY_FILTERS.map((f) => f.text);
/**
 * The position keeps keys apart when rows share an id or have none: "0:28202", "1:28202", "2:".
 */
const rowKey = (row: OwnerContractListDataItem, i: number) => `${i}:${row.oc_id ?? ''}`;
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(71);

/** "业主合同": the owner contracts under "项目", "状态", "到期" and "筛选". */
export function OwnerContractListPageWidget({ model }: { model: OwnerContractListModel }) {
  const { navigator } = usePageRoute();
  const renderRow = useOwnerContractRow();

  const openFilter = async (m: OwnerContractListModel) => {
    // The filter page gets a duplicate, so the model's query changes only through applyFilter.
    const copy = m.query.duplicate();
    const popped = await navigator.pushNamed('ownerContractListFilterPage', copy);
    // The popped value is untyped; a falsy result here leaves the list as it was.
    const edited = filterResultQuery(popped, OwnerContractListRequestModel);
    if (edited) m.applyFilter(edited);
  };

  // The caller owns the model, hence disposeModel is false: leaving this widget must not end it.
  return (
    <ProviderWidget
      model={model}
      disposeModel={false}
      onReady={(m) => void m.initData()}
      builder={(m) => {
        const bar = m.bar;
        // May be undefined; the status panel then gets -1, which matches no row.
        const status = m.query.status;
        return (
          <ContractFilterBar
            bar={bar}
            filterActive={m.filterActive}
            onOpenFilter={() => void openFilter(m)}
            panels={[
              projectPanel(
                m.projectList,
                m.query.project_id,
                (p) => m.chooseProject(p),
                () => m.resetProject(),
              ),
              {
                rows: STATUS_TEXTS,
                chosen:
                  bar.active[OwnerBarItem.status] && status !== undefined
                    ? OWNER_CONTRACT_STATUS_ORDER.indexOf(status)
                    : -1,
                onChoose: (i) => m.chooseStatus(OWNER_CONTRACT_STATUS_ORDER[i]),
                onReset: () => m.resetStatus(),
              },
              {
                rows: EXPIRY_TEXTS,
                chosen: bar.active[OwnerBarItem.expiry]
                  ? EXPIRY_TEXTS.indexOf(bar.titles[OwnerBarItem.expiry] as never)
                  : -1,
                // The index goes on as it is. The mark above is found by comparing the bar's title
                // with the texts, so a title that differs from each of them marks no row.
                onChoose: (i) => m.chooseExpiry(i),
                onReset: () => m.resetExpiry(),
              },
            ]}
          >
            <PagedListArea model={m} renderItem={renderRow} itemKey={rowKey} virtual={ROWS} />
          </ContractFilterBar>
        );
      }}
    />
  );
}

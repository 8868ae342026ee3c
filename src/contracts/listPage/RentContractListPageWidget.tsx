/*
 * Draws the rent-contract tab: a filter bar with project, status and entity panels above a paged
 * list of rows that can be tapped. The caller's model holds the query, the bar and the loaded
 * rows; this widget passes choices on to it and works out each panel's mark again whenever the
 * builder runs. The marks come from different places: project and entity from the query, status
 * from the bar's title. The separate filter page edits a duplicate of the query, which comes back
 * through applyFilter.
 */
import { useCallback } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { filterResultQuery } from '@/contracts/list/filter/ContractListFilterResult';
import { ContractFilterBar, projectPanel } from '@/contracts/list/ContractFilterBar';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { evenRows } from '@/kit/refresh/VirtualRows';
import { RentContractRow } from '@/contracts/list/ContractRows';
import {
  RENT_STATUS_FILTERS,
  RentBarItem,
  type RentContractListModel,
} from '@/contracts/list/RentContractListModel';
import type { RentContractListItemModel } from '@/contracts/list/RentContractListRecords';
import { RentContractListRequestModel } from '@/contracts/list/RentContractListRequestModel';
import { useRentContractTap } from '@/contracts/search/contractRowTaps';

/**
 * Same order and length as RENT_STATUS_FILTERS, so an index into one is valid in the other.
 */
const STATUS_TEXTS = RENT_STATUS_FILTERS.map((f) => f.text);
/**
 * The index comes first because c_id may be absent: a row without one at position 3 gets "3:",
 * still unlike its neighbours.
 */
const rowKey = (row: RentContractListItemModel, i: number) => `${i}:${row.c_id ?? ''}`;
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(71);

/** "租户合同": the rent contracts under "项目", "状态", "性质" and "筛选". */
export function RentContractListPageWidget({ model }: { model: RentContractListModel }) {
  const { navigator } = usePageRoute();

  const openUnit = useRentContractTap(false);
  // Keeps the same function between renders as long as openUnit is the same, so the list is not
  // handed a new renderer each time.
  const renderRow = useCallback(
    (row: RentContractListItemModel) => <RentContractRow row={row} onTap={openUnit} />,
    [openUnit],
  );

  const openFilter = async (m: RentContractListModel) => {
    const popped = await navigator.pushNamed('contractListFilterPage', m.query.duplicate());
    // Leaving the filter page without a usable query gives a falsy value here, and neither the
    // query nor the list is touched.
    const edited = filterResultQuery(popped, RentContractListRequestModel);
    if (edited) m.applyFilter(edited);
  };

  return (
    <ProviderWidget
      model={model}
      disposeModel={false}
      onReady={(m) => void m.initData()}
      builder={(m) => {
        const bar = m.bar;
        // An inactive item gives undefined, which equals no label, so findIndex returns -1.
        // Without the active check, a title equal to a label would mark a row that is not in
        // force.
        const chosenText = (item: number) => (bar.active[item] ? bar.titles[item] : undefined);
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
                () => {
                  devLog.debug('重置租户合同-项目选择');
                  m.resetProject();
                },
              ),
              {
                rows: STATUS_TEXTS,
                chosen: STATUS_TEXTS.findIndex((t) => t === chosenText(RentBarItem.status)),
                // Receives the row's index, which is also the index in RENT_STATUS_FILTERS.
                onChoose: (i) => {
                  devLog.debug(`点击了${STATUS_TEXTS[i]}`);
                  m.chooseStatus(i);
                },
                onReset: () => {
                  devLog.debug('重置租户合同-状态选择');
                  m.resetStatus();
                },
              },
              {
                rows: DataConstants.entityTypeList,
                chosen: m.query.entity_type - 1,
                // Rows count from 0 but entity_type counts from 1: the mark above turns an
                // entity_type of 2 into row 1, and 0 into -1, no row. chooseEntity is given the
                // row index, not the code.
                onChoose: (i) => {
                  devLog.debug(`点击了${DataConstants.entityTypeList[i]}`);
                  m.chooseEntity(i);
                },
                onReset: () => {
                  devLog.debug('重置租户合同-性质选择');
                  m.resetEntity();
                },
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

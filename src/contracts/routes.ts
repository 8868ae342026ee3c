import type {
  RentContractEditBaseArguments,
  RentContractEditBaseResult,
} from './edit/RentContractEditArguments';
import type { HouseAssetResult } from './edit/houseAsset/HouseAssetArguments';
import type { LivePersonResult } from './edit/livePerson/LivePersonArguments';
import type { FurnitureInfo, LivePerson } from './RentContractDetailDataModel';
import type { RentContractListFilterResult } from './list/filter/ContractListFilterResult';
import type { RentContractListRequestModel } from './list/RentContractListRequestModel';
import type {
  RentContractUserEditAddArguments,
  RentContractUserEditAddResult,
} from './tenant/RentContractUserEditAddArguments';
import type { SearchContractUnitArg } from './search/SearchContractUnitPage';
import type { ExitMoneyListArg } from './exit/ContractExitMoneyListPageWidget';
import type { MoneyListResult } from './exit/ContractExitMoneyListModel';
import type { OwnerContractListRequestModel } from './list/OwnerContractListRequestModel';
import type { OwnerContractListFilterResult } from './list/filter/ContractListFilterResult';

// The contract pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** "合同管理", by preset (0 all, 1 exited today, 2 moved in today; others as 0); pops nothing. */
    contractListPage: { arg: number; result: never };
    /** "合同筛选" of the rent contracts, on a copy of the list's query. */
    contractListFilterPage: { arg: RentContractListRequestModel; result: RentContractListFilterResult };
    /** One rent contract under "合同详情", by contract id; pops nothing. */
    contractDetailScaffoldPage: { arg: number; result: never };
    /** The contracts of a unit a contract search found; pops nothing. */
    SearchContractUnitResultPageWidget: { arg: SearchContractUnitArg; result: never };
    /** "收款详情" of an exit over a copy of its lines; pops [true, lines] or [false]. */
    contractExitReceiveList: { arg: ExitMoneyListArg; result: MoneyListResult };
    /** "退款详情" of an exit over a copy of its lines; pops [true, lines] or [false]. */
    contractExitRefundList: { arg: ExitMoneyListArg; result: MoneyListResult };
    /** "合同筛选" of the owner contracts, on a copy of the list's query. */
    ownerContractListFilterPage: {
      arg: OwnerContractListRequestModel;
      result: OwnerContractListFilterResult;
    };
    /** The tenant of a unit, by unit id; pops nothing. */
    rentContractDetailUserInfoPage: { arg: number; result: never };
    /** The tenant form; pops [true, the saved record] or [false]. */
    rentContractUserEditAddPage: {
      arg: RentContractUserEditAddArguments;
      result: RentContractUserEditAddResult;
    };
    /** Edits or renews the unit's current contract; pops true after a save, false when left. */
    rentContractEditBasePage: { arg: RentContractEditBaseArguments; result: RentContractEditBaseResult };
    /** A new co-resident; pops [true, the co-resident] or [false]. */
    rentContractAddLivePersonPage: { arg: undefined; result: LivePersonResult };
    /** A copy of a co-resident to correct; pops [true, the corrected copy] or [false]. */
    rentContractEditLivePersonPage: { arg: LivePerson; result: LivePersonResult };
    /** The room items of a contract (the page edits copies); pops the entries with a count, or nothing. */
    rentContractEditAddHouseAssetPage: { arg: readonly FurnitureInfo[]; result: HouseAssetResult };
    /** The exit of a rent contract, by contract id; pops true after the exit, false when left. */
    rentContractExitPage: { arg: number; result: boolean };
  }
}

import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';
import type { ApprovalListRequestModel } from './records/ApprovalListRecords';
import type { ApprovalDetailArguments } from './records/ApprovalDetailRecords';
import type { ApprovalListFilterResult } from './filter/ApprovalListFilterArguments';
import type { ApprovalExitContractMoneyDetailProps } from './exitDetail/ApprovalExitContractMoneyDetailPageWidget';
import type { SearchApprovalUnitArg } from './search/SearchApprovalUnitPage';

// The approval pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** "审批列表" in a mode of the work platform (0 to 4); pops nothing. */
    approvalListPage: { arg: number; result: never };
    /** "审批筛选" over a copy of the list's query. */
    approvalListFilterPage: { arg: ApprovalListRequestModel; result: ApprovalListFilterResult };
    /** A tenant-contract chain; pops true after a decision went through. */
    approvalDetailPage: { arg: ApprovalDetailArguments; result: boolean };
    /** "租户详情" of a loaded rent contract; pops nothing. */
    ApprovalInfoRentPersonPage: { arg: RentContractDetailDataModel; result: never };
    /** "合同详情" of a loaded rent contract; pops nothing. */
    ApprovalInfoRentPersonContractPage: { arg: RentContractDetailDataModel; result: never };
    /** "业主信息" of a loaded owner; pops nothing. */
    ApprovalInfoOwnerPage: { arg: OwnerDetailDataModel; result: never };
    /** "合同详情" of a loaded owner contract; pops nothing. */
    approvalDetailOwnerContractDetailPage: { arg: OwnerContractDetailDataModel; result: never };
    /** The chains of a unit the search found; pops nothing. */
    searchApprovalResultPage: { arg: SearchApprovalUnitArg; result: never };
    /** One side's lines of a finished exit ("收款" or "退款详情"); pops nothing. */
    approvalExitContractMoneyDetail: { arg: ApprovalExitContractMoneyDetailProps; result: never };
  }
}

import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import type { ApprovalDetailModel } from './detail/ApprovalDetailModel';
import type {
  ApprovalDetailArguments,
  ApprovalDetailHouseDetailArguments,
} from './records/ApprovalDetailRecords';

// The pages a chain opens: the owner-contract chain, the check-out detail, the unit pages.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** An owner-contract chain, read-only; pops nothing. */
    ownerApprovalDetailPage: { arg: ApprovalDetailArguments; result: never };
    /** "退租详情" of a check-out chain, opened with the chain page's model; pops nothing. */
    approvalExitContractDetailPage: { arg: ApprovalDetailModel; result: never };
    /** "房源详情" from the chain's rent contract; pops false. */
    houseUnitOnlyDetailPage: { arg: ApprovalDetailHouseDetailArguments; result: boolean };
    /** "房源详情" of a unit record; pops false. */
    houseUnitOnlyOwnerDetailPage: { arg: HouseDetailDataModel; result: boolean };
  }
}

import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';

// The approval pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** "租户详情" of a loaded rent contract; pops nothing. */
    ApprovalInfoRentPersonPage: { arg: RentContractDetailDataModel; result: never };
    /** "合同详情" of a loaded rent contract; pops nothing. */
    ApprovalInfoRentPersonContractPage: { arg: RentContractDetailDataModel; result: never };
    /** "业主信息" of a loaded owner; pops nothing. */
    ApprovalInfoOwnerPage: { arg: OwnerDetailDataModel; result: never };
    /** "合同详情" of a loaded owner contract; pops nothing. */
    approvalDetailOwnerContractDetailPage: { arg: OwnerContractDetailDataModel; result: never };
  }
}

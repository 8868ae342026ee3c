import type {
  OwnerContractEditBaseArguments,
  OwnerContractEditBaseResult,
} from './edit/OwnerContractEditArguments';
import type { OwnerContractDetailPageWidgetProps } from './detail/OwnerContractDetailPageWidget';

// The owner-contract pages' routes.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** "编辑业主合同" of a unit's owner contract; pops true after a save, false when left. */
    ownerContractEditPage: { arg: OwnerContractEditBaseArguments; result: OwnerContractEditBaseResult };
    /** "业主合同详情" by the ids of a unit's owner-contract reference; pops nothing. */
    OwnerContractDetailBasePageWidget: { arg: OwnerContractDetailPageWidgetProps; result: never };
  }
}

import type {
  OwnerContractEditBaseArguments,
  OwnerContractEditBaseResult,
} from './edit/OwnerContractEditArguments';

// The owner-contract pages' route ("业主合同详情" is pushed directly and has no name).
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** "编辑业主合同" of a unit's owner contract; pops true after a save, false when left. */
    ownerContractEditPage: { arg: OwnerContractEditBaseArguments; result: OwnerContractEditBaseResult };
  }
}

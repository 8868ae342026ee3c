import { LivePerson } from '@/contracts/RentContractDetailDataModel';

/** What the co-resident page pops: true and the saved co-resident, or false alone when left. */
export type LivePersonResult = [true, LivePerson] | [false];

/** The co-resident to correct, or undefined for anything else (the page then adds one). */
export function readLivePersonArgument(arg: unknown): LivePerson | undefined {
  return arg instanceof LivePerson ? arg : undefined;
}

/** The saved co-resident of a popped value, or undefined when the page was left without a save. */
export function savedLivePerson(value: unknown): LivePerson | undefined {
  if (!Array.isArray(value) || value[0] !== true) return undefined;
  return value[1] instanceof LivePerson ? value[1] : undefined;
}

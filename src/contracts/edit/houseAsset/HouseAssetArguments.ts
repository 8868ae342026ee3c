import { FurnitureInfo } from '@/contracts/RentContractDetailDataModel';

/** What the room-items page pops: the entries with a count, or nothing when left. */
export type HouseAssetResult = FurnitureInfo[] | undefined;

/** Copies of the given entries; anything that is not one is left out. */
export function readHouseAssetArgument(arg: unknown): FurnitureInfo[] {
  if (!Array.isArray(arg)) return [];
  return arg.filter((i): i is FurnitureInfo => i instanceof FurnitureInfo).map((i) => i.copy());
}

/** The entries of a popped value, or undefined when the page was left. */
export function savedHouseAssets(value: unknown): FurnitureInfo[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((i) => i instanceof FurnitureInfo) ? (value as FurnitureInfo[]) : undefined;
}

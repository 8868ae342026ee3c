/** The house kinds of the add flow. */
export const HouseAddShowType = { building: 1, wholeRent: 2, sharedRent: 3 } as const;
export type HouseAddShowType = (typeof HouseAddShowType)[keyof typeof HouseAddShowType];

/** The argument of "houseEditAddDetailPage". */
export interface HouseEditAddArguments {
  /** 1 whole building, 2 whole-rent unit, 3 shared-rent unit. */
  readonly showType: number;
  /** Run once after a successful add; absent when the flow was started from the work platform. */
  readonly callback?: () => void;
}

/** The kind's word in the page title: "整栋", "整租", and "合租" for any other value. */
export function houseKindText(showType: number): string {
  if (showType === HouseAddShowType.building) return '整栋';
  if (showType === HouseAddShowType.wholeRent) return '整租';
  return '合租';
}

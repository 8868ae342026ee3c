import { labelOfCode } from './DataConstants';

/** What a house row, a unit or an add form is: a whole building, a whole-rent or a shared-rent unit. */
export const HouseShowType = { building: 1, wholeRent: 2, sharedRent: 3 } as const;
export type HouseShowType = (typeof HouseShowType)[keyof typeof HouseShowType];

/** The kinds' words; code = position + 1. */
export const HOUSE_SHOW_TYPE_LABELS = ['整栋', '整租', '合租'] as const;

/** "整栋", "整租" or "合租"; "" for a code outside the set. */
export function houseShowTypeLabel(code: number | null | undefined): string {
  return labelOfCode(HOUSE_SHOW_TYPE_LABELS, code);
}

/** The rental kind of a unit by its show type: "整租" for a whole building or a whole-rent unit, "合租" for a shared-rent one, else "". */
export function rentalKindLabel(showType: number | null | undefined): string {
  if (showType === HouseShowType.building || showType === HouseShowType.wholeRent) return '整租';
  if (showType === HouseShowType.sharedRent) return '合租';
  return '';
}

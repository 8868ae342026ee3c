import {
  HOUSE_SHOW_TYPE_LABELS,
  HouseShowType,
  houseShowTypeLabel,
} from '@/foundation/options/DataConstants';

/** The argument of "houseEditAddDetailPage". */
export interface HouseEditAddArguments {
  readonly showType: HouseShowType;
  /** Run once after a successful add; absent when the flow was started from the work platform. */
  readonly callback?: () => void;
}

/** The kind's word in the page title: "整栋", "整租", and "合租" for any other value. */
export function houseKindText(showType: number): string {
  return houseShowTypeLabel(showType) || HOUSE_SHOW_TYPE_LABELS[HouseShowType.sharedRent - 1];
}

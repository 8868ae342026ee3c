import { CommonConfirmButton } from './CommonConfirmButton';
import { NavRightItem } from '../nav/NavRightItem';

/** `<CommonButton.confirmButton title onTap />`, `<CommonButton.navRightItem title onTap />`. */
export const CommonButton = {
  confirmButton: CommonConfirmButton,
  navRightItem: NavRightItem,
} as const;

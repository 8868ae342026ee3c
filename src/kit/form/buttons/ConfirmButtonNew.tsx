import { KitColors } from '@/kit/common/colors';
import { FormButton, type ConfirmButtonProps } from './ConfirmButton';

/** The narrower blue variant of the confirm button, 150 from each side. */
export function ConfirmButtonNew(props: ConfirmButtonProps) {
  return <FormButton {...props} side={150} color={KitColors.blue} />;
}

import { DeviceType } from '@/hardware/DeviceType';

/** The kind a list page was opened with; anything but a kind record counts as none. */
export function kindArgument(arg: unknown): DeviceType | undefined {
  return arg instanceof DeviceType ? arg : undefined;
}

import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';

/** The error view of a hardware page opened without the device it shows. */
export const NO_DEVICE = new ViewStateError(ViewStateErrorType.defaultError, '缺少设备编号', 'no device id');

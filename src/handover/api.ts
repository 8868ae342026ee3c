import { requestFileUpload } from '@/foundation/api';
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { CheckInIndexDataModel, type CheckInListRequestModel } from './CheckInRecords';
import { ReatRenewListDataModel, type ReatRenewListRequestModel } from './ReatRenewRecords';
import type { CheckInFormModel } from './form/CheckInFormModel';

// The hand-over's request methods.

const http = () => HttpBase.getInstance();

/** The pending check-ins. */
export async function requestCheckInList(request: CheckInListRequestModel): Promise<CheckInIndexDataModel> {
  const env = await http().get('/api/checkin/index', request.toJson());
  return dataObject(env.data, CheckInIndexDataModel.fromJson);
}

/** The surrender and check-out requests; without a record, no parameters of its own. */
export async function requestReatRenewList(
  request?: ReatRenewListRequestModel,
): Promise<ReatRenewListDataModel> {
  const params = request ? request.toJson() : undefined;
  const env = await http().get('/api/ReatRenew/index', params);
  return dataObject(env.data, ReatRenewListDataModel.fromJson);
}

/** Posts a finished hand-over form; the whole envelope comes back. */
export async function requestAddCheckInForm(form: CheckInFormModel): Promise<Envelope> {
  return http().post('/api/Form/addCheckInForm', form.toJson());
}

export const SIGNATURE_FILE_NAME = '签名.png';
export const SIGNATURE_UPLOAD_KEY = 'jxqj';

/** Uploads the drawn signature (PNG bytes; the upload re-encodes them as JPEG). */
export function uploadFile(bytes: Blob): Promise<ImageInfoModel> {
  return requestFileUpload({ file: bytes, name: SIGNATURE_FILE_NAME }, SIGNATURE_UPLOAD_KEY);
}

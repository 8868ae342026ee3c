import { requestFileUpload } from '@/foundation/api';
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { CheckInIndexDataModel, type CheckInListRequestModel } from './CheckInRecords';
import { ReatRenewListDataModel, type ReatRenewListRequestModel } from './ReatRenewRecords';
import type { CheckInFormModel } from './form/CheckInFormModel';
import { RenewDetailDataModel } from './renew/RenewDetailRecords';
import { CheckInDetailDataModel } from './assets/CheckInDetailRecords';

// The hand-over's request methods. A write resolves once the back end took it (the client fails
// every other reply).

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

/** Posts a finished hand-over form. */
export async function requestAddCheckInForm(form: CheckInFormModel): Promise<void> {
  await http().post('/api/Form/addCheckInForm', form.toJson());
}

export const SIGNATURE_FILE_NAME = '签名.png';
export const SIGNATURE_UPLOAD_KEY = 'jxqj';

/** Uploads the drawn signature (PNG bytes; the upload re-encodes them as JPEG). */
export function uploadFile(bytes: Blob): Promise<ImageInfoModel> {
  return requestFileUpload({ file: bytes, name: SIGNATURE_FILE_NAME }, SIGNATURE_UPLOAD_KEY);
}

/** The house and tenant of a check-out request. */
export async function requestRenewDetail(id: number): Promise<RenewDetailDataModel> {
  const env = await http().get('/api/ReatRenew/renew_detail', { id });
  return dataObject(env.data, RenewDetailDataModel.fromJson);
}

/** Marks a check-out request processed. */
export async function requestRenewProcess(id: number): Promise<void> {
  await http().get('/api/ReatRenew/process', { id });
}

/** The goods and photos recorded at a hand-over. */
export async function requestCheckInDetail(id: number): Promise<CheckInDetailDataModel> {
  const env = await http().get('/api/checkin/detail', { id });
  return dataObject(env.data, CheckInDetailDataModel.fromJson);
}

/** Confirms a hand-over's assets as edited. */
export async function requestCheckInFinish(record: CheckInDetailDataModel | undefined): Promise<void> {
  await http().get('/api/checkin/finish', record?.toJson());
}

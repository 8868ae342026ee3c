import { devLog } from '@/foundation/core/devLog';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import { TransportError } from '@/foundation/http/TransportError';
import { asArray, asObject, textOpt } from '@/foundation/records/read';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { RequestSystemSettingTagListModel } from '@/foundation/records/SystemSettingModels';

// Request methods shared by several features. A failure of the client or of the envelope
// is the method's failure.

/** The hardware app key, or undefined when the back end has none for this user. */
export async function requestGetHardwareAppKey(): Promise<string | undefined> {
  const env = await HttpBase.getInstance().get('/api/hardware/auth/base/appKey');
  const data = env.data;
  if (data === undefined || data === null) return undefined;
  return textOpt(asObject(data), 'app_key');
}

/** `type` 1 after a login, 2 when the contract list, the device hub or the resident list opens. */
export async function requestLogOperationLog(type: number): Promise<Envelope> {
  return HttpBase.getInstance().get('/api/log/operationLog', { operator_type: 2, type });
}

// ---- system-setting option lists, house tags, photo upload ----

const OPTION_PAGE = { page: 1, page_rows: 100 } as const;

/** Other fee kinds (meters). */
export async function requestSystemSettingSimpleList(): Promise<RequestSystemSettingTagListModel> {
  const env = await HttpBase.getInstance().get('/api/simple/index', { ...OPTION_PAGE });
  return RequestSystemSettingTagListModel.fromJson(env.data);
}

/** Deposit kinds. */
export async function requestSystemSettingContractOtherPledgeList(): Promise<RequestSystemSettingTagListModel> {
  const env = await HttpBase.getInstance().get('/api/pledge/index', { ...OPTION_PAGE });
  return RequestSystemSettingTagListModel.fromJson(env.data);
}

/** Cost kinds. */
export async function requestSystemSettingContractOtherCostList(): Promise<RequestSystemSettingTagListModel> {
  const env = await HttpBase.getInstance().get('/api/cost/index', { ...OPTION_PAGE });
  return RequestSystemSettingTagListModel.fromJson(env.data);
}

/** The house tags with the number of units carrying each. */
export async function requestRentHouseTag(): Promise<RentHouseTagModel[]> {
  const env = await HttpBase.getInstance().get('/api/org/tags');
  return asArray(env.data).map((t) => RentHouseTagModel.fromJson(t));
}

export const UPLOAD_FORMAT_ERROR = '上传图片只接受png和jpg格式';
export const UPLOAD_FAILED = '上传图片失败';
const UPLOAD_PATH = '/api/upload/index';
const JPEG_QUALITY = 0.25;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * Re-encodes a picture as JPEG: scaled down only as far as both minimum sizes still hold,
 * orientation applied, metadata dropped (a canvas carries none). Null when the platform
 * cannot decode the picture.
 */
async function encodeJpeg(file: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const scale = Math.min(1, Math.max(MIN_WIDTH / bitmap.width, MIN_HEIGHT / bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  } catch {
    return null;
  }
}

/**
 * Uploads a picture from the gallery or the camera under the folder `key`; `module` 1 sends
 * it to the SaaS back end. PNG, JPG, JPEG and BMP are compressed to JPEG, HEIC is converted;
 * anything else fails before a request.
 */
export async function requestFileUpload(file: File, key: string, module?: number): Promise<ImageInfoModel> {
  const title = file.name;
  const dot = title.lastIndexOf('.');
  const ext = dot >= 0 ? title.slice(dot + 1) : '';
  const upper = ext.toUpperCase();
  if (import.meta.env.DEV) devLog.debug(`选择图片格式: ${upper}`);
  let part: File;
  if (upper.includes('HEIC')) {
    if (import.meta.env.DEV) devLog.debug('convert to jpeg');
    const jpeg = await encodeJpeg(file);
    if (!jpeg) throw TransportError.message(UPLOAD_FORMAT_ERROR);
    const stem = dot >= 0 ? title.slice(0, dot) : title;
    part = new File([jpeg], `${stem}.jpg`);
  } else {
    if (!['PNG', 'JPG', 'JPEG', 'BMP'].some((f) => upper.includes(f))) {
      throw TransportError.message(UPLOAD_FORMAT_ERROR);
    }
    // Where the platform cannot re-encode (no canvas), the original bytes travel.
    const bytes = (await encodeJpeg(file)) ?? file;
    part = new File([bytes], title, { type: `image/${ext}` });
  }
  const http = HttpBase.getInstance();
  const env =
    module === 1 ? await http.postSaasForm({ file: part, key }) : await http.postForm(UPLOAD_PATH, { file: part, key });
  if (!env) throw TransportError.message(UPLOAD_FAILED);
  return ImageInfoModel.fromJson(asObject(env.data));
}

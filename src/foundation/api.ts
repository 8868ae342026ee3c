import { dataList, dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import { TransportError } from '@/foundation/http/TransportError';
import { listOpt } from '@/foundation/records/read';
import { AdminFindModel } from '@/foundation/records/AdminFindModel';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { ProjectIndexModel, ProjectListDataModel } from '@/foundation/records/ProjectModels';
import { ProvinceModel } from '@/foundation/records/RegionModels';
import { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import {
  RequestSystemSettingTagListModel,
  SystemSettingCategoryModel,
} from '@/foundation/records/SystemSettingModels';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { UPLOAD_FAILED, prepareUploadFile, type UploadAsset } from '@/foundation/photo/uploadFile';

// Request methods shared by several features. A failure of the client or of the envelope
// is the method's failure; so is a reply whose data has the wrong shape.

export { UPLOAD_FAILED, UPLOAD_FORMAT_ERROR, type UploadAsset } from '@/foundation/photo/uploadFile';

const http = () => HttpBase.getInstance();

/** `type` 1 after a login, 2 when the contract list, the device hub or the resident list opens. */
export async function requestLogOperationLog(type: number): Promise<Envelope> {
  return http().get('/api/log/operationLog', { operator_type: 2, type });
}

// ---- system-setting option lists ----

const OPTION_PAGE = { page: 1, page_rows: 100 } as const;

/** One page of 100 options of a system-setting list. */
export async function optionList(path: string): Promise<RequestSystemSettingTagListModel> {
  const env = await http().get(path, { ...OPTION_PAGE });
  return RequestSystemSettingTagListModel.fromJson(env.data);
}

/** Other fee kinds (meters). */
export const requestSystemSettingSimpleList = () => optionList('/api/simple/index');
/** Deposit kinds. */
export const requestSystemSettingContractOtherPledgeList = () => optionList('/api/pledge/index');
/** Cost kinds. */
export const requestSystemSettingContractOtherCostList = () => optionList('/api/cost/index');
/** Furniture and appliances. */
export const requestSystemSettingDeviceTagList = () => optionList('/api/furniture/index');
/** House features. */
export const requestSystemSettingHouseSpecialTagList = () => optionList('/api/points/index');
/** House tags. */
export const requestSystemSettingTagList = () => optionList('/api/tags/index');

/** House kinds; `showType` narrows them only when it is at least 1. */
export async function requestSystemSettingCategory(showType?: number): Promise<SystemSettingCategoryModel> {
  const params =
    showType !== undefined && showType >= 1 ? { show_type: showType, ...OPTION_PAGE } : OPTION_PAGE;
  const env = await http().get('/api/kind/index', { ...params });
  return SystemSettingCategoryModel.fromJson(env.data);
}

// ---- pictures ----

/** The addresses of uploaded pictures, in the reply's order. */
export async function requestFileInfo(imgIds: readonly number[]): Promise<ImageInfoModel[]> {
  const env = await http().get('/api/upload/info', { img_ids: imgIds });
  return dataList(env.data, (i) => ImageInfoModel.fromJson(i));
}

export interface FileUploadOptions {
  /** 1 sends the picture to the SaaS back end; absent or anything else to the main one. */
  module?: number;
  /** The sent share, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/**
 * Uploads a picture from the gallery or the camera into the folder `key`. HEIC is
 * converted and PNG, JPG, JPEG and BMP compressed to JPEG; other formats fail before a request.
 */
export async function requestFileUpload(
  asset: UploadAsset,
  key: string,
  { module, onProgress }: FileUploadOptions = {},
): Promise<ImageInfoModel> {
  const file = await prepareUploadFile(asset);
  const options = { onUploadProgress: onProgress };
  const env =
    module === 1
      ? await http().postSaasForm({ file, key }, options)
      : await http().postForm('/api/upload/index', { file, key }, options);
  if (!env) throw TransportError.message(UPLOAD_FAILED);
  return dataObject(env.data, (j) => ImageInfoModel.fromJson(j));
}

// ---- units, residents, staff, regions, projects ----

export async function requestUserManageDetail(customId: number): Promise<UserDetailDataModel> {
  const env = await http().get('/api/lessee/detail', { custom_id: customId });
  return UserDetailDataModel.fromJson(env.data);
}

export async function requestUnitShort(unitId: number): Promise<UnitShortDataModel> {
  const env = await http().get('/api/unit/short', { unit_id: unitId });
  return UnitShortDataModel.fromJson(env.data);
}

export async function requestProvinceList(): Promise<ProvinceModel[]> {
  const env = await http().get('/api/local/index');
  return dataList(env.data, (p) => ProvinceModel.fromJson(p));
}

/** Staff whose nickname matches. */
export async function requestAdminFind(nickname: string): Promise<AdminFindModel[]> {
  const env = await http().get('/api/admin/find', { nickname });
  return dataList(env.data, (a) => AdminFindModel.fromJson(a));
}

/** The projects as a plain list (100 rows). */
export async function requestProjectIndexList(): Promise<ProjectIndexModel[]> {
  const env = await http().get('/api/project/index', { page: 1, page_rows: 100 });
  return dataObjectOpt(env.data, (j) => listOpt(j, 'list', (p) => ProjectIndexModel.fromJson(p))) ?? [];
}

/** The projects with their paging block (200 rows). */
export async function requestProjectList(): Promise<ProjectListDataModel> {
  const env = await http().get('/api/project/index', { page: 1, page_rows: 200 });
  return ProjectListDataModel.fromJson(env.data);
}

/** The house tags with the number of units carrying each. */
export async function requestRentHouseTag(): Promise<RentHouseTagModel[]> {
  const env = await http().get('/api/org/tags');
  return dataList(env.data, (t) => RentHouseTagModel.fromJson(t));
}

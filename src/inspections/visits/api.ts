import { devLog } from '@/foundation/core/devLog';
import { acceptedLintraBody } from '@/foundation/http/lintraBody';
import { LTHttpBase } from '@/foundation/http/LTHttpBase';
import { extensionOf } from '@/foundation/photo/uploadFile';
import { asArray, asObject, isObject } from '@/foundation/records/read';
import { compressToJpeg } from '@/platform/imageCompress';
import {
  VisitHoseListItemModel,
  VisitLandLordDataModel,
  VisitListItemModel,
  VisitRegionListItemModel,
  earlierInspection,
  type EarlierInspection,
  type VisitAddDataModel,
} from './records';

// The operations of the Lintra inspections, on the Lintra client: unsigned, no envelope check.
// A body that reports a refusal in its own fields fails with its message (`acceptedLintraBody`).

const REPORT_API = '/lintra/api/sfInspectionReport/reportApi/';
/** Rows per page of both lists. */
export const VISIT_PAGE_SIZE = 10;
export const UPLOAD_JPEG_QUALITY = 0.5;
const UPLOAD_MIN_WIDTH = 1920;
const UPLOAD_MIN_HEIGHT = 1080;
/** What a refused report says when the back end gives no message. */
export const REPORT_FAILED = '提交失败';

const lt = () => LTHttpBase.getInstance();

const dataOf = (body: unknown) => asObject(acceptedLintraBody(body), 'reply').data;
const recordsOf = (body: unknown) => asArray(asObject(dataOf(body), 'data').records, 'records');

/** The filters and page of the report list; `size` is written in by the request. */
export interface VisitListQuery {
  regionId?: number;
  status?: number;
  current: number;
  size?: number;
}

export async function requestVisitRegionList(): Promise<VisitRegionListItemModel[]> {
  const body = await lt().get(`${REPORT_API}get_region`);
  return asArray(dataOf(body), 'data').map((r) => VisitRegionListItemModel.fromJson(r));
}

export async function requestVisitList(query: VisitListQuery): Promise<VisitListItemModel[]> {
  query.size = VISIT_PAGE_SIZE;
  const body = await lt().get(`${REPORT_API}get_inspection`, { params: { ...query } });
  return recordsOf(body).map((r) => VisitListItemModel.fromJson(r));
}

/** The units of a region whose address holds `address` (the empty text: all of them). */
export async function requestVisitHouseList(
  address: string,
  regionId: number | undefined,
  current: number,
): Promise<VisitHoseListItemModel[]> {
  const body = await lt().get(`${REPORT_API}get_org_address`, {
    params: { address, regionId, current, size: VISIT_PAGE_SIZE },
  });
  const units = recordsOf(body).map((r) => VisitHoseListItemModel.fromJson(r));
  // The units are addresses of people's homes: only their number reaches the log.
  if (import.meta.env.DEV) devLog.debug(`房源列表: ${units.length}条`);
  return units;
}

/** The unit's sub-landlord; nothing when it has none. */
export async function requestVisitDetailLandLord(orgId: number): Promise<VisitLandLordDataModel | undefined> {
  const body = await lt().get(`${REPORT_API}get_two_landLord/${orgId}`);
  const data = dataOf(body);
  return data === null || data === undefined ? undefined : VisitLandLordDataModel.fromJson(data);
}

/** The unit's earlier inspection, or nothing when it was not inspected before. */
export async function requestIsFinishedVisits(
  regionId: number | undefined,
  orgId: number | undefined,
): Promise<EarlierInspection | undefined> {
  const body = await lt().get(`${REPORT_API}checkPatrol`, {
    params: { regionId, orgId },
    fixedHeaders: true,
  });
  return earlierInspection(dataOf(body));
}

/** Posts the report; a refused one fails with the back end's message, else "提交失败". */
export async function requestVisitResult(report: VisitAddDataModel): Promise<void> {
  acceptedLintraBody(await lt().post(report.toJson()), REPORT_FAILED);
}

/** A photo to upload: its bytes and its own file name. */
export interface VisitPhoto {
  file: Blob;
  name: string;
}

/**
 * The upload part's content type: "image/" and the name's extension as written ("a.jpg" goes
 * as image/jpg), which is what the Lintra back end has always received. A name without one
 * says what the bytes are.
 */
export function uploadContentType(name: string): string {
  const ext = extensionOf(name);
  return ext === '' ? 'image/jpeg' : `image/${ext}`;
}

/**
 * Compresses the photo to JPEG and uploads it under its own name; the reply as text (the
 * picture's address under `link`).
 */
export async function requestImgFileProgress(
  photo: VisitPhoto,
  onProgress: (sent: number, total: number) => void,
): Promise<string> {
  if (import.meta.env.DEV) devLog.debug(`图片大小:${photo.file.size / 1024}KB`);
  const jpeg = await compressToJpeg(photo.file, {
    quality: UPLOAD_JPEG_QUALITY,
    minWidth: UPLOAD_MIN_WIDTH,
    minHeight: UPLOAD_MIN_HEIGHT,
  });
  const part = new File([jpeg], photo.name, { type: uploadContentType(photo.name) });
  return lt().postFormProgress(onProgress, { file: { blob: part, name: photo.name } });
}

/** The picture address in an upload's reply text, or nothing. */
export function uploadedLink(replyText: string): string | undefined {
  try {
    const body = JSON.parse(replyText) as unknown;
    return isObject(body) && typeof body.link === 'string' && body.link !== '' ? body.link : undefined;
  } catch {
    return undefined;
  }
}

import type { Position } from '@/foundation/location/FirstFix';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, isObject, listOpt, numOpt, textOpt, type Json } from '@/foundation/records/read';

// The records of the Lintra inspections. Every reader takes a missing key or null as absent and
// fails on a value of another JSON type; every writer gives the same keys in the same order.

/** One region (小区). */
export class VisitRegionListItemModel {
  regionId?: number;
  regionName?: string;

  constructor(init: Partial<Fields<VisitRegionListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitRegionListItemModel {
    const j = asObject(json, 'region');
    return new VisitRegionListItemModel({
      regionId: intOpt(j, 'regionId'),
      regionName: textOpt(j, 'regionName'),
    });
  }

  toJson(): Json {
    return { regionId: this.regionId ?? null, regionName: this.regionName ?? null };
  }
}

/** What a picture of a report is. */
export const VisitImgType = { doorPlate: 0, indoor: 1 } as const;
export type VisitImgType = (typeof VisitImgType)[keyof typeof VisitImgType];

/** One picture of a report. */
export class VisitImgList {
  imgUrl?: string;
  imgType?: number;

  constructor(init: Partial<Fields<VisitImgList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitImgList {
    const j = asObject(json, 'imgVoList');
    return new VisitImgList({ imgUrl: textOpt(j, 'imgUrl'), imgType: intOpt(j, 'imgType') });
  }

  toJson(): Json {
    return { imgUrl: this.imgUrl ?? null, imgType: this.imgType ?? null };
  }
}

/** The result of a report. */
export const VisitStatus = { abnormal: 0, normal: 1 } as const;
export type VisitStatus = (typeof VisitStatus)[keyof typeof VisitStatus];
/** The result labels; a label's position is its code. */
export const VISIT_STATUS_LABELS = ['异常', '正常'] as const;

/** One filed report, as listed. */
export class VisitListItemModel {
  id?: number;
  orgId?: number;
  orgNo?: string;
  orgAddress?: string;
  checkDate?: string;
  checkResult?: string;
  status?: number;
  valid?: number;
  regionName?: string;
  createdUserName?: string;
  longitude?: number;
  latitude?: number;
  imgVoList?: VisitImgList[];

  constructor(init: Partial<Fields<VisitListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitListItemModel {
    const j = asObject(json, 'record');
    return new VisitListItemModel({
      id: intOpt(j, 'id'),
      orgId: intOpt(j, 'orgId'),
      orgNo: textOpt(j, 'orgNo'),
      orgAddress: textOpt(j, 'orgAddress'),
      checkDate: textOpt(j, 'checkDate'),
      checkResult: textOpt(j, 'checkResult'),
      status: intOpt(j, 'status'),
      valid: intOpt(j, 'valid'),
      regionName: textOpt(j, 'regionName'),
      createdUserName: textOpt(j, 'createdUserName'),
      longitude: numOpt(j, 'longitude'),
      latitude: numOpt(j, 'latitude'),
      imgVoList: listOpt(j, 'imgVoList', (p) => VisitImgList.fromJson(p)),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      orgId: this.orgId ?? null,
      orgNo: this.orgNo ?? null,
      orgAddress: this.orgAddress ?? null,
      checkDate: this.checkDate ?? null,
      checkResult: this.checkResult ?? null,
      status: this.status ?? null,
      valid: this.valid ?? null,
      regionName: this.regionName ?? null,
      createdUserName: this.createdUserName ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      imgVoList: this.imgVoList?.map((p) => p.toJson()) ?? null,
    };
  }

  /** The addresses of its pictures of one type, in order. */
  pictures(type: VisitImgType): string[] {
    const wantDoor = type === VisitImgType.doorPlate;
    // Anything but a door-plate photo counts as indoor, an untyped one included.
    return (this.imgVoList ?? []).flatMap((p) => {
      const isDoor = p.imgType === VisitImgType.doorPlate;
      return p.imgUrl !== undefined && isDoor === wantDoor ? [p.imgUrl] : [];
    });
  }
}

/** The title of a report or a unit: region, "-", address. */
export const visitTitle = (regionName: string | undefined, orgAddress: string | undefined) =>
  `${regionName ?? ''}-${orgAddress ?? ''}`;

/** One unit found by the address search. */
export class VisitHoseListItemModel {
  orgId?: number;
  orgAddress?: string;
  orgRoom?: string;
  accreditNum?: number;

  constructor(init: Partial<Fields<VisitHoseListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitHoseListItemModel {
    const j = asObject(json, 'record');
    return new VisitHoseListItemModel({
      orgId: intOpt(j, 'orgId'),
      orgAddress: textOpt(j, 'orgAddress'),
      orgRoom: textOpt(j, 'orgRoom'),
      accreditNum: intOpt(j, 'accreditNum'),
    });
  }

  toJson(): Json {
    return {
      orgId: this.orgId ?? null,
      orgAddress: this.orgAddress ?? null,
      orgRoom: this.orgRoom ?? null,
      accreditNum: this.accreditNum ?? null,
    };
  }
}

/** The sub-landlord (二房东) of a unit. */
export class VisitLandLordDataModel {
  twoId?: number;
  name?: string;
  gender?: string;
  phone?: string;
  houseNumber?: string;
  accreditNumber?: string;

  constructor(init: Partial<Fields<VisitLandLordDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitLandLordDataModel {
    const j = asObject(json, 'data');
    return new VisitLandLordDataModel({
      twoId: intOpt(j, 'twoId'),
      name: textOpt(j, 'name'),
      gender: textOpt(j, 'gender'),
      phone: textOpt(j, 'phone'),
      houseNumber: textOpt(j, 'houseNumber'),
      accreditNumber: textOpt(j, 'accreditNumber'),
    });
  }

  toJson(): Json {
    return {
      twoId: this.twoId ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      phone: this.phone ?? null,
      houseNumber: this.houseNumber ?? null,
      accreditNumber: this.accreditNumber ?? null,
    };
  }
}

/** A new report, as posted: the six values always (null when unset), the pictures when there is a list. */
export class VisitAddDataModel {
  orgId?: number;
  status?: number;
  longitude?: number;
  latitude?: number;
  accuracy?: number;
  censorResult?: string;
  imgList?: VisitImgList[];

  constructor(init: Partial<Fields<VisitAddDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitAddDataModel {
    const j = asObject(json, 'report');
    return new VisitAddDataModel({
      orgId: intOpt(j, 'orgId'),
      status: intOpt(j, 'status'),
      longitude: numOpt(j, 'longitude'),
      latitude: numOpt(j, 'latitude'),
      accuracy: numOpt(j, 'accuracy'),
      censorResult: textOpt(j, 'censorResult'),
      imgList: listOpt(j, 'imgList', (p) => VisitImgList.fromJson(p)),
    });
  }

  toJson(): Json {
    const out: Json = {
      orgId: this.orgId ?? null,
      status: this.status ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      accuracy: this.accuracy ?? null,
      censorResult: this.censorResult ?? null,
    };
    if (this.imgList) out.imgList = this.imgList.map((p) => p.toJson());
    return out;
  }
}

/** What an earlier inspection of a unit left: its door-plate photos and its position. */
export interface EarlierInspection {
  links: string[];
  position: Position;
}

/** The earlier inspection in a "checkPatrol" reply's `data`, when it has both photos and a position. */
export function earlierInspection(data: unknown): EarlierInspection | undefined {
  if (!isObject(data)) return undefined;
  const urls = data.imgUrl;
  if (!Array.isArray(urls) || urls.length === 0 || !urls.every((u) => typeof u === 'string'))
    return undefined;
  const j = asObject(data);
  const latitude = numOpt(j, 'latitude');
  const longitude = numOpt(j, 'longitude');
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    links: [...(urls as string[])],
    position: { latitude, longitude, accuracy: numOpt(j, 'accuracy') },
  };
}

import type { Position } from '@/foundation/location/FirstFix';
import { field, fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, isObject, listOpt, numOpt, textOpt, type Json } from '@/foundation/records/read';

// The records of the Lintra inspections. Every reader takes a missing key or null as absent and
// fails on a value of another JSON type; every writer gives the same keys in the same order.

const REGION = fieldRecord({ regionId: intOpt, regionName: textOpt });

/** One region (小区). */
export class VisitRegionListItemModel {
  regionId?: number;
  regionName?: string;

  constructor(init: Partial<Fields<VisitRegionListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitRegionListItemModel {
    return new VisitRegionListItemModel(REGION.fromJson(json, 'region'));
  }

  toJson(): Json {
    return REGION.toJson(this);
  }
}

/** What a picture of a report is. */
export const VisitImgType = { doorPlate: 0, indoor: 1 } as const;
export type VisitImgType = (typeof VisitImgType)[keyof typeof VisitImgType];

const PICTURE = fieldRecord({ imgUrl: textOpt, imgType: intOpt });

/** One picture of a report. */
export class VisitImgList {
  imgUrl?: string;
  imgType?: number;

  constructor(init: Partial<Fields<VisitImgList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VisitImgList {
    return new VisitImgList(PICTURE.fromJson(json, 'imgVoList'));
  }

  toJson(): Json {
    return PICTURE.toJson(this);
  }
}

/** A list of pictures, each read and written as its record. */
const pictureList = field(
  (j, key) => listOpt(j, key, (p) => VisitImgList.fromJson(p)),
  (list: VisitImgList[]) => list.map((p) => p.toJson()),
);

/** The result of a report. */
export const VisitStatus = { abnormal: 0, normal: 1 } as const;
export type VisitStatus = (typeof VisitStatus)[keyof typeof VisitStatus];
/** The result labels; a label's position is its code. */
export const VISIT_STATUS_LABELS = ['异常', '正常'] as const;

const REPORT = fieldRecord({
  id: intOpt,
  orgId: intOpt,
  orgNo: textOpt,
  orgAddress: textOpt,
  checkDate: textOpt,
  checkResult: textOpt,
  status: intOpt,
  valid: intOpt,
  regionName: textOpt,
  createdUserName: textOpt,
  longitude: numOpt,
  latitude: numOpt,
  imgVoList: pictureList,
});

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
    return new VisitListItemModel(REPORT.fromJson(json, 'record'));
  }

  toJson(): Json {
    return REPORT.toJson(this);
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

const UNIT = fieldRecord({ orgId: intOpt, orgAddress: textOpt, orgRoom: textOpt, accreditNum: intOpt });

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
    return new VisitHoseListItemModel(UNIT.fromJson(json, 'record'));
  }

  toJson(): Json {
    return UNIT.toJson(this);
  }
}

const LAND_LORD = fieldRecord({
  twoId: intOpt,
  name: textOpt,
  gender: textOpt,
  phone: textOpt,
  houseNumber: textOpt,
  accreditNumber: textOpt,
});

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
    return new VisitLandLordDataModel(LAND_LORD.fromJson(json, 'data'));
  }

  toJson(): Json {
    return LAND_LORD.toJson(this);
  }
}

const NEW_REPORT = fieldRecord(
  {
    orgId: intOpt,
    status: intOpt,
    longitude: numOpt,
    latitude: numOpt,
    accuracy: numOpt,
    censorResult: textOpt,
    imgList: pictureList,
  },
  // The pictures go only when there is a list.
  ['orgId', 'status', 'longitude', 'latitude', 'accuracy', 'censorResult'],
);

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
    return new VisitAddDataModel(NEW_REPORT.fromJson(json, 'report'));
  }

  toJson(): Json {
    const out = NEW_REPORT.toJson(this);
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

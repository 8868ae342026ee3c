import type { Params } from '@/foundation/http/sign';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  intOpt,
  listOpt,
  objOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// The assets recorded at a hand-over ("/api/checkin/detail") and their confirmation.

const GOODS_ROW = fieldRecord({ furniture_id: intOpt, furniture_name: textOpt, count: intOpt });

/** One goods row: a piece of furniture or an appliance and how many there are. */
export class FurnitureInfoModel {
  furniture_id?: number;
  furniture_name?: string;
  count?: number;

  constructor(init: Partial<Fields<FurnitureInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FurnitureInfoModel {
    return new FurnitureInfoModel(GOODS_ROW.fromJson(json, 'furniture_info'));
  }

  toJson(): Json {
    return GOODS_ROW.toJson(this);
  }
}

/** `images`: picture id → address, in the object's order; every address a text. */
function readImages(j: Json): { ids: string[]; urls: string[] } | undefined {
  // An empty map may come as an empty JSON array.
  if (Array.isArray(j.images) && j.images.length === 0) return { ids: [], urls: [] };
  const images = objOpt(j, 'images', (o) => o);
  if (!images) return undefined;
  const ids: string[] = [];
  const urls: string[] = [];
  for (const [id, url] of Object.entries(images)) {
    if (typeof url !== 'string') throw new RecordFormatError(`images.${id}`, 'text', url);
    ids.push(id);
    urls.push(url);
  }
  return { ids, urls };
}

/** The asset record; photos as two lists side by side, ids as texts. */
export class CheckInDetailDataModel {
  id?: number;
  note?: string;
  image?: string[];
  imageUrls?: string[];
  furniture_info?: FurnitureInfoModel[];

  constructor(init: Partial<Fields<CheckInDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckInDetailDataModel {
    const j = asObject(json);
    for (const k of ['unit_id', 'contract_id', 'status']) intOpt(j, k);
    for (const k of ['second_name', 'second_phone', 'image']) textOpt(j, k);
    const images = readImages(j);
    return new CheckInDetailDataModel({
      id: intOpt(j, 'id'),
      note: textOpt(j, 'note'),
      image: images?.ids,
      imageUrls: images?.urls,
      furniture_info: listOpt(j, 'furniture_info', FurnitureInfoModel.fromJson),
    });
  }

  /** The confirmation's query: the ids as JSON strings; the goods only when the record has a list. */
  toJson(): Params {
    return {
      id: this.id ?? null,
      note: this.note ?? null,
      image: JSON.stringify(this.image ?? []),
      furniture_info: this.furniture_info
        ? JSON.stringify(this.furniture_info.map((f) => f.toJson()))
        : undefined,
    };
  }
}

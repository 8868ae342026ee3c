import {
  RecordFormatError,
  asObject,
  decodeJsonText,
  intOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';
import { UNIT_PLACEHOLDER_IMAGE } from '@/foundation/format/ImageHelper';
import { unitAddress } from '@/foundation/format/CommonUtils';

/** The picture of `imgs`: the first of a JSON list text, a plain address as is, else the placeholder. */
function imageOf(imgs: string | undefined): string {
  if (imgs === undefined || imgs.trim() === '') return UNIT_PLACEHOLDER_IMAGE;
  if (!imgs.startsWith('[')) return imgs;
  const list = decodeJsonText('imgs', imgs);
  if (!Array.isArray(list)) throw new RecordFormatError('imgs', 'JSON list', list);
  for (const item of list) if (typeof item !== 'string') throw new RecordFormatError('imgs', 'text', item);
  return list.length > 0 ? (list[0] as string) : UNIT_PLACEHOLDER_IMAGE;
}

/** The unit reference embedded in hand-over, viewing and work-order records. */
export class UnitModel {
  unit_id?: number;
  org_id?: number;
  /** The picture list as sent, kept only when it is a text. */
  imgs?: string;
  price?: number;
  area?: number;
  /** Code of `DataConstants.towardTypeList`. */
  toward?: number;
  shi?: number;
  wei?: number;
  ting?: number;
  region_name = '';
  region_address?: string;
  region_number?: string;
  /** 1 whole building, 2 whole-rent unit, 3 shared-rent room; 0 when not sent. */
  showType = 0;
  /** The project (estate) name. */
  org_name = '';
  unit_cell?: number;
  unit_floor?: number;
  unit_house?: number;
  unit_number = '';
  image: string = UNIT_PLACEHOLDER_IMAGE;
  block_unit?: number;

  constructor(init: Partial<Omit<Fields<UnitModel>, 'showName'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UnitModel {
    const j = asObject(json, 'unit');
    const imgs = typeof j.imgs === 'string' ? j.imgs : undefined;
    // A whole-number area (50) is as valid as a fractional one; JSON cannot tell 50 from 50.0 anyway.
    const area = typeof j.area === 'number' ? j.area : undefined;
    return new UnitModel({
      unit_id: intOpt(j, 'unit_id'),
      org_id: intOpt(j, 'org_id'),
      imgs,
      price: intOpt(j, 'price'),
      area,
      toward: intOpt(j, 'toward'),
      shi: intOpt(j, 'shi'),
      wei: intOpt(j, 'wei'),
      ting: intOpt(j, 'ting'),
      region_name: textOpt(j, 'region_name') ?? '',
      region_address: textOpt(j, 'region_address'),
      region_number: textOpt(j, 'region_number'),
      showType: intOpt(j, 'show_type') ?? 0,
      org_name: textOpt(j, 'org_name') ?? '',
      unit_cell: intOpt(j, 'unit_cell'),
      unit_floor: intOpt(j, 'unit_floor'),
      unit_house: intOpt(j, 'unit_house'),
      unit_number: textOpt(j, 'unit_number') ?? '',
      image: imageOf(imgs),
      block_unit: intOpt(j, 'block_unit'),
    });
  }

  toJson(): Json {
    return {
      unit_id: this.unit_id ?? null,
      org_id: this.org_id ?? null,
      imgs: this.imgs ?? null,
      price: this.price ?? null,
      area: this.area ?? null,
      toward: this.toward ?? null,
      shi: this.shi ?? null,
      wei: this.wei ?? null,
      ting: this.ting ?? null,
      region_name: this.region_name,
      region_address: this.region_address ?? null,
      region_number: this.region_number ?? null,
    };
  }

  /** The display address, by the same rule as `CommonUtils.getName`. */
  get showName(): string {
    return unitAddress({
      regionName: this.region_name,
      orgName: this.org_name,
      block: this.block_unit,
      cell: this.unit_cell,
      floor: this.unit_floor,
      room: this.unit_house,
      unitNumber: this.unit_number,
      showType: this.showType,
    });
  }
}

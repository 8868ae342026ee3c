import { requestFileInfo, requestProvinceList } from '@/foundation/api';
import type { Params } from '@/foundation/http/sign';
import { TransportError } from '@/foundation/http/TransportError';
import type { ProvinceModel } from '@/foundation/records/RegionModels';
import { asObject, intListOrJsonText, intOpt, textOpt } from '@/foundation/records/read';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestHouseDetail } from '@/houses/detail/api';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

export const NO_UNIT_TEXT = '缺少房源信息, 请重新进入';

const INT_KEYS = [
  'custom_id',
  'org_id',
  'unit_id',
  'gender',
  'age',
  'politics',
  'local_type',
  'edu',
  'work_type',
  'job_type',
  'card_type',
] as const;
const TEXT_KEYS = [
  'number',
  'name',
  'nation',
  'birth',
  'address',
  'card',
  'local',
  'phone',
  'tel',
  'zip_code',
  'work_title',
  'work_name',
  'work_tel',
  'work_master',
  'work_code',
  'work_addr',
  'taxes_addr',
  'note',
] as const;
/** Read (and checked) but not kept: the writer derives them. */
const DERIVED_TEXT_KEYS = ['live_name', 'live_date'] as const;

/** The codes that count from 1 and stand at 0 in a new tenant. */
const ZERO_CODES = ['gender', 'age', 'local_type', 'edu', 'work_type', 'job_type', 'card_type'] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

const filled = (t: string | undefined) => (t !== undefined && t !== '' ? t : undefined);
const positive = (n: number | undefined) => (n !== undefined && n > 0 ? n : undefined);

/**
 * The tenant (使用者) of a let unit, as the main back end keeps it. It is also the tenant form's
 * page model: its load brings the photos' addresses, the provinces and the unit's house record.
 */
export class UnitUserInfoDataModel extends ViewStateModel {
  custom_id?: number;
  org_id?: number;
  unit_id?: number;
  /** 准入资格证编号. */
  number?: string;
  name?: string;
  /** 1 男, 2 女. */
  gender?: number;
  nation?: string;
  birth?: string;
  address?: string;
  card?: string;
  age?: number;
  politics?: number;
  /** A province name. */
  local?: string;
  local_type?: number;
  phone?: string;
  tel?: string;
  zip_code?: string;
  edu?: number;
  work_title?: string;
  work_name?: string;
  work_tel?: string;
  work_type?: number;
  work_master?: string;
  work_code?: string;
  work_addr?: string;
  job_type?: number;
  taxes_addr?: string;
  note?: string;
  /** File ids of the face photos. */
  avatar: number[] = [];
  card_type?: number;

  /** The photos' addresses, in the order of `avatar`; unset until the form loads. */
  imgList?: string[];
  houseDetail?: HouseDetailDataModel;
  provinceList: ProvinceModel[] = [];
  private readonly loads = new LoadTickets(this);

  /** A new tenant of a unit: the codes at 0, everything else unset. */
  constructor(unitId?: number) {
    super();
    this.unit_id = unitId;
    for (const k of ZERO_CODES) this[k] = 0;
  }

  /** Fails on a value of the wrong type; `live_name` and `live_date` are checked and dropped. */
  static fromJson(json: unknown): UnitUserInfoDataModel {
    const j = asObject(json);
    const m = new UnitUserInfoDataModel();
    for (const k of INT_KEYS) m[k as IntKey] = intOpt(j, k);
    for (const k of TEXT_KEYS) m[k as TextKey] = textOpt(j, k);
    for (const k of DERIVED_TEXT_KEYS) textOpt(j, k);
    m.avatar = intListOrJsonText(j, 'avatar');
    return m;
  }

  /**
   * The add and edit body. Empty texts and codes of 0 are left out, but `gender` and
   * `card_type` go whenever set; `taxes_addr`, `live_name` and `live_date` repeat the work
   * address, the name and the birth date, as the back end reads them there.
   */
  toJson(): Params {
    return {
      custom_id: this.custom_id,
      org_id: this.org_id,
      unit_id: this.unit_id,
      number: filled(this.number),
      name: filled(this.name),
      gender: this.gender,
      nation: filled(this.nation),
      birth: filled(this.birth),
      address: filled(this.address),
      card: filled(this.card)?.toUpperCase(),
      age: positive(this.age),
      politics: positive(this.politics),
      local: filled(this.local),
      local_type: positive(this.local_type),
      phone: filled(this.phone),
      tel: filled(this.tel),
      zip_code: filled(this.zip_code),
      edu: positive(this.edu),
      work_title: filled(this.work_title),
      work_name: filled(this.work_name),
      work_tel: filled(this.work_tel),
      work_type: positive(this.work_type),
      work_master: filled(this.work_master),
      work_code: filled(this.work_code),
      work_addr: filled(this.work_addr),
      job_type: positive(this.job_type),
      taxes_addr: filled(this.work_addr),
      live_name: filled(this.name),
      live_date: filled(this.birth),
      note: filled(this.note),
      avatar: [...this.avatar],
      card_type: this.card_type,
    };
  }

  /** A copy that goes through the writer and back, as a sub-page edits it. */
  copy(): UnitUserInfoDataModel {
    return UnitUserInfoDataModel.fromJson(this.toJson());
  }

  /** The tenant form's load: photos, provinces and the house record, together. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const unitId = this.unit_id;
      if (unitId === undefined) throw TransportError.message(NO_UNIT_TEXT);
      const [files, provinces, house] = await Promise.all([
        this.avatar.length > 0 ? requestFileInfo(this.avatar) : Promise.resolve([]),
        requestProvinceList(),
        requestHouseDetail(unitId),
      ]);
      if (!ticket.isCurrent()) return;
      this.imgList = files.map((f) => f.url ?? '');
      this.provinceList = provinces;
      this.houseDetail = house;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }
}

import { errorText } from '@/foundation/http/TransportError';
import { devLog } from '@/foundation/core/devLog';
import { CityModel, CountyModel, ProvinceModel, TownModel } from '@/foundation/records/RegionModels';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { requestCityList, requestCountyList, requestTownList } from './api';

// What the whole-building and the unit form share: nature and category, the serial number,
// the location cascade, the coordinate and address boxes, and the save flow.

export const NATURE_LIST = ['公租房', '社租房'] as const;
export const REGION_LOADING_TEXT = '获取地区信息..';
export const FALLBACK_ERROR = '数据异常';
export const ADD_SUCCESS_TEXT = '添加成功';
/** What the check says of a number box that does not read as its number: the save's fallback text. */
export const UNREADABLE_NUMBER = FALLBACK_ERROR;

/** The chosen region ids as the record holds them. */
export interface LocationIds {
  province?: string;
  city?: string;
  county?: string;
  town?: string;
}

/** The text boxes both forms have. */
export interface CommonTexts {
  road: string;
  lane: string;
  regionName: string;
  late: string;
  longitude: string;
  latitude: string;
}

type Level = 'city' | 'county' | 'town';

const nameById = <T extends { name?: string }>(
  list: readonly T[],
  id: string | undefined,
  key: (t: T) => string | undefined,
) => (id ? list.find((x) => key(x) === id)?.name : undefined);

export type { CheckResult } from '@/foundation/viewstate/FormModel';

/** The add forms: the form pattern of `FormModel`, with the location cascade both forms have. */
export abstract class HouseAddFormModel<T extends CommonTexts, Body> extends FormModel<Body> {
  serialNumber?: string;
  categoryList?: RequestSystemSettingTagListItem[];
  provinceList: ProvinceModel[] = [];
  cityList: CityModel[] = [];
  countyList: CountyModel[] = [];
  townList: TownModel[] = [];

  /** Position in `NATURE_LIST`; -1 while none is chosen. */
  natureIndex = -1;
  /** Position in `categoryList`; -1 while none is chosen. */
  categoryIndex = -1;
  abstract readonly texts: T;

  /** Counts the rebuilds that remake the boxes showing stored values (typing is not one). */
  formVersion = 0;
  /** The page's own load (the serial number and the option lists): only the newest lands. */
  protected readonly pageLoads = new LoadTickets(this);
  private readonly levelLoads: Record<Level, LoadTickets> = {
    city: new LoadTickets(this),
    county: new LoadTickets(this),
    town: new LoadTickets(this),
  };

  protected abstract get location(): LocationIds;

  /** Re-draws the form and remakes the boxes that show stored values. */
  rebuild(): void {
    this.formVersion += 1;
    this.notifyListeners();
  }

  setText<K extends keyof T>(key: K, value: T[K]): void {
    this.texts[key] = value;
    this.notifyListeners();
  }

  selectNature(index: number): void {
    this.natureIndex = index;
    this.rebuild();
  }

  selectCategory(index: number): void {
    this.categoryIndex = index;
    this.rebuild();
  }

  get provinceName(): string | undefined {
    return nameById(this.provinceList, this.location.province, (p) => p.province_id);
  }
  get cityName(): string | undefined {
    return nameById(this.cityList, this.location.city, (c) => c.city_id);
  }
  get countyName(): string | undefined {
    return nameById(this.countyList, this.location.county, (c) => c.county_id);
  }
  get townName(): string | undefined {
    return nameById(this.townList, this.location.town, (t) => t.town_id);
  }

  async pickProvince(index: number | null): Promise<void> {
    const p = index == null ? undefined : this.provinceList[index];
    if (!p) return;
    this.location.province = p.province_id ?? '';
    await this.requestCities();
  }

  async pickCity(index: number | null): Promise<void> {
    const c = index == null ? undefined : this.cityList[index];
    if (!c) return;
    this.location.city = c.city_id ?? '';
    await this.requestCounties();
  }

  async pickCounty(index: number | null): Promise<void> {
    const c = index == null ? undefined : this.countyList[index];
    if (!c) return;
    this.location.county = c.county_id ?? '';
    await this.requestTowns();
  }

  pickTown(index: number | null): void {
    const t = index == null ? undefined : this.townList[index];
    if (!t) return;
    this.location.town = t.town_id ?? '';
    this.rebuild();
  }

  /**
   * Everything below the province is emptied before the fetch, so a failed fetch leaves no
   * list of the previous province to pick from.
   */
  requestCities(): Promise<void> {
    const loc = this.location;
    this.cityList = [];
    this.countyList = [];
    this.townList = [];
    loc.city = '';
    loc.county = '';
    loc.town = '';
    return this.fetchLevel(
      'city',
      () => requestCityList(loc.province ?? ''),
      (l) => (this.cityList = l),
    );
  }

  requestCounties(): Promise<void> {
    const loc = this.location;
    this.countyList = [];
    this.townList = [];
    loc.county = '';
    loc.town = '';
    return this.fetchLevel(
      'county',
      () => requestCountyList(loc.city ?? ''),
      (l) => (this.countyList = l),
    );
  }

  requestTowns(): Promise<void> {
    const loc = this.location;
    this.townList = [];
    loc.town = '';
    return this.fetchLevel(
      'town',
      () => requestTownList(loc.county ?? ''),
      (l) => (this.townList = l),
    );
  }

  /** The newest pick wins: a reply of a fetch that a later pick above or at its level replaced is dropped. */
  private async fetchLevel<L>(
    level: Level,
    fetch: () => Promise<L[]>,
    apply: (list: L[]) => void,
  ): Promise<void> {
    const below: Level[] =
      level === 'city' ? ['city', 'county', 'town'] : level === 'county' ? ['county', 'town'] : ['town'];
    for (const l of below) if (l !== level) this.levelLoads[l].drop();
    const ticket = this.levelLoads[level].begin();
    this.rebuild();
    Loading.show(REGION_LOADING_TEXT);
    try {
      const list = await fetch();
      if (!ticket.isCurrent()) return;
      apply(list);
      Loading.dismiss();
    } catch (e) {
      if (!ticket.isCurrent()) return;
      Toasts.info(errorText(e) ?? FALLBACK_ERROR);
    }
    this.rebuild();
  }

  /** The checks both forms start with: nature, category, serial number and the four place levels. */
  protected checkKindAndPlace(): CheckResult {
    const loc = this.location;
    if (this.natureIndex < 0) return '请选择性质';
    if (this.categoryIndex < 0 || !this.categoryList?.[this.categoryIndex]) return '请选择分类';
    if (!this.serialNumber) return '房源编号无法获取';
    if (!loc.province) return '请选择省份';
    if (!loc.city) return '请选择城市';
    if (!loc.county) return '请选择县区';
    if (!loc.town) return '请选择城镇';
    return null;
  }

  protected abstract loadingText: string;

  protected get saveTexts(): FormSaveTexts {
    return { saving: this.loadingText, saved: ADD_SUCCESS_TEXT, fallback: FALLBACK_ERROR };
  }

  /** A number box that does not read ends the save as a failed request does: the info toast. */
  protected override tellRefusal(message: string): void {
    if (message === UNREADABLE_NUMBER) Toasts.info(message);
    else Toasts.error(message);
  }

  protected override tellFailure(e: unknown): void {
    Toasts.info(errorText(e) ?? FALLBACK_ERROR);
  }

  /**
   * The save flow, then the opener's completion callback. True when the house was added. A
   * second call while one is running does nothing.
   */
  async submit(callback?: () => void): Promise<boolean> {
    if (!(await this.save())) return false;
    try {
      callback?.();
    } catch (e) {
      // The house is stored: a failing opener must not keep the form open for a second add.
      if (import.meta.env.DEV) devLog.error(e);
    }
    return true;
  }
}

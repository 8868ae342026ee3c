/*
 * Holds the state of the whole-building add form and turns it into the body that is posted.
 * loadData() fetches the serial number, categories and provinces; the user's input then lives in
 * texts, floors and the base class's choices. check() names the first problem or gives null, and
 * toBody() may run only after it passed, because it parses the number boxes without testing them
 * again. Floor rows are replaced, not changed in place.
 */
import { requestProvinceList, requestSystemSettingCategory } from '@/foundation/api';
import { HouseShowType } from '@/foundation/options/DataConstants';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestBuildingHouseDetail, requestHouseAddGetSerialNumber } from './api';
import {
  HouseAddFormModel,
  UNREADABLE_NUMBER,
  type CheckResult,
  type CommonTexts,
} from './HouseAddFormModel';
import {
  AddHouseAllFloorModel,
  HouseBuildingDetailEditAddDataModel,
} from './HouseBuildingDetailEditAddDataModel';
import { decimalOrUndefined, isBlank, parseDecimal, parseWholeNumber, wholeOrUndefined } from './numberText';

export interface BuildingTexts extends CommonTexts {
  buildingName: string;
}

/** One floor row of the form: its two boxes, with a key that stays with the row. */
export interface FloorRow {
  key: number;
  level: string;
  total: string;
}

export const BUILDING_LOADING_TEXT = '正在添加房源';

/** The whole-building form: its options, its inputs, its check and the add body. */
export class HouseBuildingDetailAddModel extends HouseAddFormModel<
  BuildingTexts,
  HouseBuildingDetailEditAddDataModel
> {
  readonly record = new HouseBuildingDetailEditAddDataModel();
  readonly texts: BuildingTexts = {
    road: '',
    lane: '',
    regionName: '',
    buildingName: '',
    late: '',
    longitude: '',
    latitude: '',
  };
  floors: FloorRow[] = [{ key: 1, level: '', total: '' }];
  /**
   * Starts at 2 because the first row holds key 1. It only counts up, so the key of a deleted row
   * is not given out again.
   */
  private nextFloorKey = 2;
  protected loadingText = BUILDING_LOADING_TEXT;

  protected get location() {
    return this.record;
  }

  async loadData(): Promise<void> {
    const ticket = this.pageLoads.begin();
    this.setBusy();
    try {
      const [sn, categories, provinces] = await Promise.all([
        requestHouseAddGetSerialNumber(),
        requestSystemSettingCategory(HouseShowType.building),
        requestProvinceList(),
      ]);
      // A load that is no longer current must not overwrite newer data; the catch below applies
      // the same rule to its error.
      if (!ticket.isCurrent()) return;
      this.serialNumber = sn;
      this.categoryList = categories.list;
      this.provinceList = provinces;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  addFloor(): void {
    this.floors = [...this.floors, { key: this.nextFloorKey++, level: '', total: '' }];
    this.rebuild();
  }

  /** The first row stays. */
  removeFloor(index: number): void {
    // Index 0 and positions outside the list are ignored, so at least one floor remains.
    if (index < 1 || index >= this.floors.length) return;
    this.floors = this.floors.filter((_, i) => i !== index);
    this.rebuild();
  }

  setFloorText(index: number, box: 'level' | 'total', text: string): void {
    const row = this.floors[index];
    if (!row) return;
    this.floors = this.floors.map((r, i) => (i === index ? { ...r, [box]: text } : r));
    this.notifyListeners();
  }

  check(): CheckResult {
    const t = this.texts;
    const first = this.checkKindAndPlace();
    if (first !== null) return first;
    // Coordinates, road and lane fail only when exactly empty; the two names below also fail on
    // blanks.
    if (t.longitude === '') return '请输入经度';
    if (t.latitude === '') return '请输入纬度';
    if (t.road === '') return '请输入路位置';
    if (t.lane === '') return '请输入弄位置';
    if (wholeOrUndefined(t.lane) === undefined) return UNREADABLE_NUMBER;
    if (isBlank(t.regionName)) return '请输入小区名称';
    if (isBlank(t.buildingName)) return '请输入独栋名称';
    // The fee is optional, so an empty box passes and other text must read as a decimal.
    if (t.late !== '' && decimalOrUndefined(t.late) === undefined) return UNREADABLE_NUMBER;
    const unreadable = (f: FloorRow) =>
      wholeOrUndefined(f.level) === undefined || wholeOrUndefined(f.total) === undefined;
    if (this.floors.some(unreadable)) return UNREADABLE_NUMBER;
    return null;
  }

  /** The add body, written into the record from the form (after a passed check). */
  toBody(): HouseBuildingDetailEditAddDataModel {
    // Province, city, county and town are not set here: they are already in the record, which
    // location hands to the base class.
    const r = this.record;
    const t = this.texts;
    // Positions count from 0 and the sent value from 1, so the second choice goes out as 2.
    r.nature = this.natureIndex + 1;
    r.kind_id = this.categoryList?.[this.categoryIndex]?.id;
    r.sn = this.serialNumber;
    r.address = t.road;
    r.region_number = parseWholeNumber(t.lane);
    r.region_name = t.regionName;
    r.name = t.buildingName;
    r.late = t.late === '' ? undefined : parseDecimal(t.late);
    r.longitude = t.longitude;
    r.latitude = t.latitude;
    r.all_floor = this.floors.map(
      (f) => new AddHouseAllFloorModel(parseWholeNumber(f.level), parseWholeNumber(f.total)),
    );
    r.show_type = HouseShowType.building;
    return r;
  }

  protected send(body: HouseBuildingDetailEditAddDataModel): Promise<void> {
    return requestBuildingHouseDetail(body);
  }
}

import { requestProvinceList, requestSystemSettingCategory } from '@/foundation/api';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestBuildingHouseDetail, requestHouseAddGetSerialNumber, serialNumberOf } from './api';
import { HouseAddFormModel, type CheckResult, type CommonTexts } from './HouseAddFormModel';
import {
  AddHouseAllFloorModel,
  HouseBuildingDetailEditAddDataModel,
} from './HouseBuildingDetailEditAddDataModel';
import { HouseAddShowType } from './HouseEditAddArguments';
import { isBlank, parseDecimal, parseWholeNumber } from './numberText';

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

/** The whole-building form: its options, its inputs and the check that fills the add body. */
export class HouseBuildingDetailAddModel extends HouseAddFormModel<BuildingTexts> {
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
  private nextFloorKey = 2;
  protected loadingText = BUILDING_LOADING_TEXT;

  protected get location() {
    return this.record;
  }

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [sn, categories, provinces] = await Promise.all([
        requestHouseAddGetSerialNumber(),
        requestSystemSettingCategory(HouseAddShowType.building),
        requestProvinceList(),
      ]);
      this.serialNumber = serialNumberOf(sn);
      this.categoryList = categories.list;
      this.provinceList = provinces;
      this.setIdle();
    } catch (e) {
      this.setError(e, stackOf(e));
    }
  }

  addFloor(): void {
    this.floors = [...this.floors, { key: this.nextFloorKey++, level: '', total: '' }];
    this.rebuild();
  }

  /** The first row stays. */
  removeFloor(index: number): void {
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

  validValue(): CheckResult {
    const r = this.record;
    const t = this.texts;
    if (this.natureIndex < 0) return '请选择性质';
    r.nature = this.natureIndex + 1;
    const category = this.categoryList?.[this.categoryIndex];
    if (this.categoryIndex < 0 || !category) return '请选择分类';
    r.kind_id = category.id;
    if (!this.serialNumber) return '房源编号无法获取';
    r.sn = this.serialNumber;
    if (!r.province) return '请选择省份';
    if (!r.city) return '请选择城市';
    if (!r.county) return '请选择县区';
    if (!r.town) return '请选择城镇';
    if (t.longitude === '') return '请输入经度';
    if (t.latitude === '') return '请输入纬度';
    if (t.road === '') return '请输入路位置';
    r.address = t.road;
    if (t.lane === '') return '请输入弄位置';
    r.region_number = parseWholeNumber(t.lane);
    if (isBlank(t.regionName)) return '请输入小区名称';
    r.region_name = t.regionName;
    if (isBlank(t.buildingName)) return '请输入独栋名称';
    r.name = t.buildingName;
    r.late = t.late === '' ? undefined : parseDecimal(t.late);
    r.longitude = t.longitude;
    r.latitude = t.latitude;
    r.all_floor = this.floors.map(
      (f) => new AddHouseAllFloorModel(parseWholeNumber(f.level), parseWholeNumber(f.total)),
    );
    r.show_type = HouseAddShowType.building;
    return null;
  }

  protected send(): Promise<unknown> {
    return requestBuildingHouseDetail(this.record);
  }
}

/*
 * Holds the state of the whole-rent and shared-rent add form and turns it into the request body.
 * Typed values stay as text in texts, picked values go straight into record, and tag choices live
 * in tagOptions until the save. check() reads all three and changes none; toBody() then copies the
 * texts and tags into the same record, and it relies on a passed check because it parses numbers
 * without testing them again. Actions that change what the form shows end in rebuild(), except
 * typing a meter price.
 */
import {
  requestProvinceList,
  requestRentHouseTag,
  requestSystemSettingCategory,
  requestSystemSettingSimpleList,
} from '@/foundation/api';
import { doubleText } from '@/foundation/format/number';
import { HouseShowType } from '@/foundation/options/DataConstants';
import { SelectWidgetModel } from '@/foundation/models/SelectWidgetModel';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestHouseAddGetSerialNumber, requestRentHouseDetail } from './api';
import {
  HouseAddFormModel,
  UNREADABLE_NUMBER,
  type CheckResult,
  type CommonTexts,
} from './HouseAddFormModel';
import { HouseAddSimpleInfo, HouseRentDetailEditAddDataModel } from './HouseRentDetailEditAddDataModel';
import { decimalOrUndefined, isBlank, parseDecimal, parseWholeNumber, wholeOrUndefined } from './numberText';

/**
 * The text boxes that only this form has, kept exactly as typed so that leading zeros and
 * half-finished input survive until the save.
 */
export interface RentTexts extends CommonTexts {
  /** The building number ("号楼"). */
  building: string;
  cell: string;
  /**
   * Sent twice: as this text and as a whole number, so "0803" keeps its zero in one field and
   * becomes 803 in the other.
   */
  room: string;
  area: string;
  /**
   * Optional: check() does not look at it, and an empty note is sent as an empty text.
   */
  note: string;
}

export const RENT_LOADING_TEXT = '正在添加房源-整租/单间';
/** An empty box, and an area that is not above 0. */
export const AREA_MISSING = '请输入面积数字';

/** The whole-rent / shared-rent unit form. */
export class HouseRentDetailAddModel extends HouseAddFormModel<RentTexts, HouseRentDetailEditAddDataModel> {
  /**
   * Decides which categories are requested and is sent as show_type; it stays fixed for the life
   * of the model.
   */
  readonly showType: HouseShowType;
  /**
   * Starts with -1 in its number fields, which check() reads as "not chosen yet".
   */
  readonly record = new HouseRentDetailEditAddDataModel();
  readonly texts: RentTexts = {
    road: '',
    lane: '',
    regionName: '',
    late: '',
    longitude: '',
    latitude: '',
    building: '',
    cell: '',
    room: '',
    area: '',
    note: '',
  };
  simpleList?: RequestSystemSettingTagListItem[];
  houseTags: RentHouseTagModel[] = [];
  /**
   * Carries the selection itself; the record's tag list is derived from it only in toBody().
   */
  tagOptions: SelectWidgetModel[] = [];
  /** The addresses of the uploaded photos, in step with `record.imgs`. */
  imgUrls: string[] = [];
  protected loadingText = RENT_LOADING_TEXT;

  constructor(showType: HouseShowType) {
    super();
    this.showType = showType;
    // One blank row from the start, so the form has a meter to fill in; left blank, it is
    // incomplete and is not sent.
    this.record.simple = [new HouseAddSimpleInfo()];
  }

  /**
   * Gives the base class the record itself, so the region codes are kept in the body and need no
   * copying in toBody().
   */
  protected get location() {
    return this.record;
  }

  async loadData(): Promise<void> {
    // The ticket marks this load; if a newer one begins meanwhile, the results or the error of
    // this one are dropped instead of overwriting newer state.
    const ticket = this.pageLoads.begin();
    this.setBusy();
    try {
      // The five requests run side by side and succeed or fail as one: a single rejection leads to
      // the catch, and none of the lists is assigned.
      const [sn, categories, tags, simples, provinces] = await Promise.all([
        requestHouseAddGetSerialNumber(),
        requestSystemSettingCategory(this.showType),
        requestRentHouseTag(),
        requestSystemSettingSimpleList(),
        requestProvinceList(),
      ]);
      if (!ticket.isCurrent()) return;
      this.serialNumber = sn;
      this.categoryList = categories.list;
      this.houseTags = tags;
      this.simpleList = simples.list;
      this.provinceList = provinces;
      // Built on the first successful load only, so loading again keeps the tags the user has
      // already selected.
      if (this.tagOptions.length === 0)
        this.tagOptions = tags.map((t) => new SelectWidgetModel(t.name ?? '', false, t.id ?? null));
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  get meters(): HouseAddSimpleInfo[] {
    // A missing list is replaced and stored, not just returned, so edits to the row a caller gets
    // here reach the record.
    return (this.record.simple ??= [new HouseAddSimpleInfo()]);
  }

  addMeter(): void {
    this.record.simple = [...this.meters, new HouseAddSimpleInfo()];
    this.rebuild();
  }

  /** The first row stays. */
  removeMeter(index: number): void {
    // Index 0 is refused along with indexes past the end, which keeps at least one row in the
    // form.
    if (index < 1 || index >= this.meters.length) return;
    this.record.simple = this.meters.filter((_, i) => i !== index);
    this.rebuild();
  }

  pickMeterType(row: number, position: number | null): void {
    // A position counts within simpleList. With no position, or before the list is loaded, there
    // is no type and the row keeps its old one.
    const type = position == null ? undefined : this.simpleList?.[position];
    const meter = this.meters[row];
    if (!type || !meter) return;
    meter.simple_id = type.id ?? -1;
    meter.call = type.call ?? '';
    this.rebuild();
  }

  meterTypeName(row: number): string | undefined {
    const id = this.meters[row]?.simple_id ?? -1;
    // Ids below 1 mean no type is chosen; undefined lets the picker show its prompt.
    if (id < 1) return undefined;
    return this.simpleList?.find((s) => s.id === id)?.name;
  }

  /** Typing stores the price; an emptied (or unreadable) box clears it instead of keeping the old one. */
  setMeterPrice(row: number, text: string): void {
    const meter = this.meters[row];
    if (!meter) return;
    const price = decimalOrUndefined(text);
    // No rebuild follows, because remaking the box during typing would replace the text with the
    // stored form, turning "12" into "12.0".
    meter.price = price === undefined ? -1 : price;
  }

  /** What a remade price box shows: the stored price as a decimal ("12.0"), or nothing. */
  meterPriceText(row: number): string {
    const price = this.meters[row]?.price ?? -1;
    return price >= 0 ? doubleText(price) : '';
  }

  /** Rooms 1-5, halls 0-5, bathrooms 1-5 from the wheel positions. */
  pickShi(position: number | null): void {
    if (position == null) return;
    this.record.shi = position + 1;
    this.rebuild();
  }
  /**
   * The position is the number of halls itself, without the +1 used for rooms and bathrooms:
   * position 0 means zero halls, a valid choice that differs from the unset -1.
   */
  pickTing(position: number | null): void {
    if (position == null) return;
    this.record.ting = position;
    this.rebuild();
  }
  pickWei(position: number | null): void {
    if (position == null) return;
    this.record.wei = position + 1;
    this.rebuild();
  }
  pickToward(position: number | null): void {
    if (position == null) return;
    this.record.toward = position + 1;
    this.rebuild();
  }

  toggleTag(index: number): void {
    const option = this.tagOptions[index];
    if (!option) return;
    // Makes a new array and a new object for the toggled option alone; the others are reused.
    this.tagOptions = this.tagOptions.map((o, i) =>
      i === index ? new SelectWidgetModel(o.title, !o.isSelect, o.value) : o,
    );
    this.rebuild();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    if (images.length === 0) return;
    // A missing id becomes -1 and a missing address an empty text, so that both lists grow by the
    // same count and an index means the same photo in each.
    this.record.imgs = [...(this.record.imgs ?? []), ...images.map((i) => i.img_id ?? -1)];
    this.imgUrls = [...this.imgUrls, ...images.map((i) => i.url ?? '')];
    this.rebuild();
  }

  removePhoto(index: number): void {
    const ids = this.record.imgs ?? [];
    if (index < 0 || index >= ids.length) return;
    this.record.imgs = ids.filter((_, i) => i !== index);
    this.imgUrls = this.imgUrls.filter((_, i) => i !== index);
    this.rebuild();
  }

  /**
   * Returns the first message that applies, or null when the form can be sent. The order is what
   * the user sees, so moving a line changes which message comes first.
   */
  check(): CheckResult {
    const r = this.record;
    const t = this.texts;
    const readsAsWhole = (text: string) => wholeOrUndefined(text) !== undefined;
    const first = this.checkKindAndPlace();
    if (first !== null) return first;
    if (t.road === '') return '请输入路位置';
    if (t.lane === '') return '请输入弄位置';
    if (isBlank(t.regionName)) return '请输入小区名称';
    if (t.building === '') return '请输入楼号';
    if (!readsAsWhole(t.building)) return UNREADABLE_NUMBER;
    if (t.cell === '') return '请输入单元号';
    if (!readsAsWhole(t.cell)) return UNREADABLE_NUMBER;
    if (isBlank(t.room)) return '请输入房间号';
    if (t.longitude === '') return '请输入经度';
    if (t.latitude === '') return '请输入纬度';
    // Whether the room number is readable is asked only after the coordinates: with the room "80a"
    // and an empty longitude, the longitude message comes first.
    if (!readsAsWhole(t.room)) return UNREADABLE_NUMBER;
    // An empty late fee is allowed, but a typed one must be a whole number; "2.5" is refused.
    if (t.late !== '' && !readsAsWhole(t.late)) return UNREADABLE_NUMBER;
    if (t.area === '') return AREA_MISSING;
    const area = decimalOrUndefined(t.area);
    if (area === undefined) return UNREADABLE_NUMBER;
    // An area that reads as a number but is 0 or negative gets the same message as an empty box.
    if (area <= 0) return AREA_MISSING;
    // Zero halls pass, so ting is tested against 0 while rooms must be at least 1.
    if (r.shi < 1 || r.ting < 0) return '请完善户型';
    if (r.wei < 1) return '请选择户型';
    if (r.toward < 1) return '请选择房间朝向';
    if (!this.tagOptions.some((o) => o.isSelect)) return '请至少选择一个标签';
    if ((r.imgs ?? []).length === 0) return '请至少添加一张图片';
    return null;
  }

  /** The add body, written into the record from the form (after a passed check). */
  toBody(): HouseRentDetailEditAddDataModel {
    // Fills and returns the live record, not a copy. The region codes, room counts, photos and
    // meters are already in it.
    const r = this.record;
    const t = this.texts;
    // natureIndex counts from 0 and the sent code from 1, so the first choice is sent as 1.
    r.nature = this.natureIndex + 1;
    r.kind_id = this.categoryList?.[this.categoryIndex]?.id ?? -1;
    r.sn = this.serialNumber ?? '';
    r.address = t.road;
    r.region_number = t.lane;
    r.region_name = t.regionName;
    r.floor = parseWholeNumber(t.building);
    r.cell = parseWholeNumber(t.cell);
    r.house = parseWholeNumber(t.room);
    r.number = t.room;
    // -1 tells a fee that was not given from a typed 0.
    r.late = t.late === '' ? -1 : parseWholeNumber(t.late);
    r.longitude = t.longitude;
    r.latitude = t.latitude;
    r.area = parseDecimal(t.area);
    r.note = t.note;
    // Follows the option order whatever the order of tapping: choosing the third and then the
    // first of 31, 32, 33 gives [31, 33].
    r.tag = this.tagOptions.filter((o) => o.isSelect).map((o) => o.value ?? -1);
    // Meters: the body takes the complete rows only; the form keeps every row it shows.
    r.show_type = this.showType;
    return r;
  }

  protected send(body: HouseRentDetailEditAddDataModel): Promise<void> {
    return requestRentHouseDetail(body);
  }
}

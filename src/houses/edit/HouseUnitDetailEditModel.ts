/*
 * Loads a unit with its option lists, holds the state of the edit form and prepares the record to
 * be saved. Room codes, flags, pictures and furniture are changed directly in `data`, while typed
 * texts and tiles are held apart until `toBody` writes them in. `check` only reads, and has to
 * pass before `toBody`, which does not test the rent again. Each change method notifies the
 * listeners so the form is redrawn.
 */
import {
  requestFileInfo,
  requestRentHouseTag,
  requestSystemSettingDeviceTagList,
  requestSystemSettingHouseSpecialTagList,
} from '@/foundation/api';
import { yuanToFen } from '@/foundation/format/number';
import { SelectWidgetModel } from '@/foundation/models/SelectWidgetModel';
import { RecordFormatError } from '@/foundation/records/read';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestHouseDetail } from '@/houses/detail/api';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { priceText } from '@/houses/detail/houseTexts';
import { decimalOrUndefined, isBlank } from '@/houses/add/numberText';
import { HouseUnitDetailEditDataModel } from './HouseUnitDetailEditDataModel';
import { requestHouseUnitDetailEdit } from './api';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

/**
 * Some texts serve two rules: `noRoomType` also answers a record without an area, and `noLayout`
 * covers both bedrooms and living rooms.
 */
export const EDIT_TEXTS = {
  badId: '房源的id错误, 请重新进入',
  noNumber: '请输入房间名称',
  noRoomType: '房型数据缺失',
  noToward: '请选择朝向',
  noLayout: '请完善户型',
  noBathroom: '请选择户型',
  noRent: '请填写租金',
  badRent: '请输入正确的租金',
  rentNotPositive: '租金金额必须大于0',
  noArea: '请填写面积',
  saving: '正在编辑房源',
  saved: '编辑成功',
  fallback: '数据异常',
} as const;

/** The five text fields of the form, as typed. */
export interface EditFormTexts {
  number: string;
  area: string;
  /**
   * In yuan, and kept as text so that unfinished input such as "3." is not altered while typing.
   */
  rent: string;
  intro: string;
  note: string;
}

/**
 * One value that is not an integer fails the whole list: [403, 401] passes, ['403'] throws with
 * `key` naming the field. Called during loading, it puts the page in the error state before such
 * ids can reach a save.
 */
function intsOf(key: string, list: readonly unknown[]): number[] {
  return list.map((v) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordFormatError(key, 'int', v);
    return v;
  });
}

/** The unit edit page: the loaded record, its options, the form's state and the save. */
export class HouseUnitDetailEditModel extends FormModel<HouseUnitDetailEditDataModel> {
  private readonly loads = new LoadTickets(this);
  readonly unitId: number;
  /**
   * Empty until the load succeeds. `check` then stops at the missing `unit_id`, so an unloaded
   * form cannot pass.
   */
  data = new HouseUnitDetailEditDataModel();
  houseTags: RentHouseTagModel[] = [];
  specialOptions: RequestSystemSettingTagListItem[] = [];
  furnitureOptions: RequestSystemSettingTagListItem[] = [];
  /** The addresses of `data.imgs`, position for position. */
  imageUrls: string[] = [];
  /**
   * The record as loaded. Changes go to `data`, which has its own copies of the lists.
   */
  detail: HouseDetailDataModel | undefined;

  texts: EditFormTexts = { number: '', area: '', rent: '', intro: '', note: '' };
  tagList: SelectWidgetModel[] = [];
  specialList: SelectWidgetModel[] = [];
  /**
   * Set by the first successful load, so a later one does not overwrite typed texts or chosen
   * tiles.
   */
  private filled = false;
  protected readonly saveTexts: FormSaveTexts = {
    saving: EDIT_TEXTS.saving,
    saved: EDIT_TEXTS.saved,
    fallback: EDIT_TEXTS.fallback,
  };
  /** The page closes shortly after a save. */
  protected override readonly lockedAfterSave = true;

  constructor(unitId: number) {
    super();
    this.unitId = unitId;
  }

  async loadData(): Promise<void> {
    // Taken before the first await, so a newer call to `loadData` makes this one out of date.
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      // Started without awaiting, so the option lists and the record are fetched side by side.
      const options = Promise.all([
        requestRentHouseTag(),
        requestSystemSettingHouseSpecialTagList(),
        requestSystemSettingDeviceTagList(),
      ]);
      // The picture request needs the record's ids and is therefore chained to it, without waiting
      // for the options.
      const record = requestHouseDetail(this.unitId).then(async (detail) => {
        // Mapped before the pictures are requested, so a record with malformed ids fails without
        // that extra request.
        const data = this.mapperDetail2Data(detail);
        const infos: ImageInfoModel[] = detail.imgs.length > 0 ? await requestFileInfo(detail.imgs) : [];
        return { detail, data, infos };
      });
      // Nothing is assigned until both halves have arrived, so a failure in either leaves the
      // earlier fields untouched.
      const [[tags, specials, furniture], { detail, data, infos }] = await Promise.all([options, record]);
      // Without this test a slow older load could overwrite the result of a newer one.
      if (!ticket.isCurrent()) return;
      this.detail = detail;
      this.data = data;
      this.houseTags = tags;
      this.specialOptions = specials.list;
      this.furnitureOptions = furniture.list;
      // A picture without an address keeps an empty entry; dropping it would shift the later
      // addresses against `data.imgs`.
      this.imageUrls = infos.map((i) => i.url ?? '');
      // Reads `data` and the option lists, so it must follow their assignment, and it comes before
      // idle so the form is not drawn with empty fields.
      this.fillForm();
      this.setIdle();
    } catch (e) {
      // A failure of an outdated load is ignored, so it cannot replace the newer load's state.
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /**
   * The lists are copied so that edits do not reach `detail`. `point` and `furniture` are also
   * checked to be integers here.
   */
  mapperDetail2Data(d: HouseDetailDataModel): HouseUnitDetailEditDataModel {
    return new HouseUnitDetailEditDataModel({
      unit_id: d.unit_id,
      number: d.number,
      room_type: d.room_type,
      price: d.price,
      area: d.area,
      toward: d.toward,
      shi: d.shi,
      ting: d.ting,
      wei: d.wei,
      hot: d.hot,
      online: d.online,
      tag: [...d.tag],
      point: intsOf('point', d.point),
      furniture: intsOf('furniture', d.furniture),
      imgs: [...d.imgs],
      intro: d.intro,
      note: d.note,
    });
  }

  /** The fields and tiles from the loaded record, once per page. */
  private fillForm(): void {
    if (this.filled) return;
    this.filled = true;
    const d = this.data;
    // A missing price becomes an empty field, which `check` reports as no rent; 9.9 becomes "9.9".
    this.texts = {
      number: d.number ?? '',
      area: d.area ?? '',
      rent: d.price === undefined ? '' : priceText(d.price),
      intro: d.intro ?? '',
      note: d.note ?? '',
    };
    // An option without an id is never preselected and gets the value null, which keeps it out of
    // the saved list.
    this.tagList = this.houseTags.map(
      (t) => new SelectWidgetModel(t.name ?? '', t.id !== undefined && d.tag.includes(t.id), t.id ?? null),
    );
    this.specialList = this.specialOptions.map(
      (o) => new SelectWidgetModel(o.name ?? '', o.id !== undefined && d.point.includes(o.id), o.id ?? null),
    );
  }

  // ---- changes; each redraws the form ----

  setText(key: keyof EditFormTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  /** Position i of the room types, bedrooms, bathrooms and orientations is code i + 1; living rooms count from 0. */
  choose(field: 'room_type' | 'shi' | 'ting' | 'wei' | 'toward', index: number): void {
    // Index 1 is stored as 2 for `shi` but as 1 for `ting`.
    this.data[field] = field === 'ting' ? index : index + 1;
    this.notifyListeners();
  }

  toggleTile(list: 'tagList' | 'specialList', index: number): void {
    const tile = this[list][index];
    // An index outside the list changes nothing and causes no redraw.
    if (!tile) return;
    tile.isSelect = !tile.isSelect;
    this.notifyListeners();
  }

  /** "上架" and "推荐" alternate between 0 and 1; unset counts as 0. */
  toggleFlag(flag: 'online' | 'hot'): void {
    this.data[flag] = Math.abs((this.data[flag] ?? 0) - 1);
    this.notifyListeners();
  }

  addImages(images: readonly ImageInfoModel[]): void {
    for (const img of images) {
      // An image without an id could not be sent, so it is left out of both lists. The two must
      // grow together, which is why a missing address is added as an empty string.
      if (img.img_id === undefined) continue;
      this.data.imgs = [...this.data.imgs, img.img_id];
      this.imageUrls = [...this.imageUrls, img.url ?? ''];
    }
    this.notifyListeners();
  }

  removeImage(index: number): void {
    // Tested before either list is touched, so they stay the same length.
    if (index < 0 || index >= this.data.imgs.length) return;
    // Removes by position, not by id: if the same picture was added twice, the other one stays.
    this.data.imgs = this.data.imgs.filter((_, i) => i !== index);
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setFurniture(ids: readonly number[]): void {
    // Replaces the whole choice, so an empty list clears the furniture. The copy keeps later
    // changes to the caller's array out of the form.
    this.data.furniture = [...ids];
    this.notifyListeners();
  }

  // ---- saving ----

  /** The form's checks in order: the first failure's text, or null when the form may be sent. */
  check(): CheckResult {
    const d = this.data;
    const t = this.texts;
    if (d.unit_id === undefined || d.unit_id < 0) return EDIT_TEXTS.badId;
    if (isBlank(t.number)) return EDIT_TEXTS.noNumber;
    // The loaded area, not the field: a unit recorded without one cannot be saved here.
    if (d.room_type === undefined || d.room_type < 1 || d.area === undefined) return EDIT_TEXTS.noRoomType;
    if (d.toward === undefined || d.toward < 1) return EDIT_TEXTS.noToward;
    if (d.shi === undefined || d.shi < 1) return EDIT_TEXTS.noLayout;
    // 0 living rooms is a valid choice, so the limit differs from the bedrooms and bathrooms.
    if (d.ting === undefined || d.ting < 0) return EDIT_TEXTS.noLayout;
    if (d.wei === undefined || d.wei < 1) return EDIT_TEXTS.noBathroom;
    // Tested before parsing, so an empty field asks for a rent instead of calling it malformed.
    if (isBlank(t.rent)) return EDIT_TEXTS.noRent;
    // Gives undefined for text such as "12元" or "1e3". A rent of 0.004 is readable but comes to 0
    // fen, so the amount below refuses it.
    const price = decimalOrUndefined(t.rent);
    if (price === undefined) return EDIT_TEXTS.badRent;
    // What is sent is whole fen: a rent that rounds to none is no rent.
    if (yuanToFen(price) <= 0) return EDIT_TEXTS.rentNotPositive;
    const area = decimalOrUndefined(t.area);
    // Unreadable text and amounts of 0 or less share one message.
    if (area === undefined || area <= 0) return EDIT_TEXTS.noArea;
    return null;
  }

  /** The edit body: the loaded record with the form's texts and chosen tiles (none chosen keeps the loaded ones). */
  toBody(): HouseUnitDetailEditDataModel {
    // This is the form's own `data`, not a copy, so the values written below remain after a failed
    // save. `texts` and the tiles are not touched, and the next attempt writes them in again.
    const d = this.data;
    const t = this.texts;
    d.number = t.number;
    // Defined once `check` has passed. Without that, unreadable text would clear the price and
    // `toJson` would send null.
    d.price = decimalOrUndefined(t.rent);
    d.area = t.area;
    // Collects ids in the order of the tiles, not of the loaded record. Dropping null values is
    // what makes the cast to number hold.
    const chosen = (tiles: SelectWidgetModel[]) =>
      tiles.filter((x) => x.isSelect && x.value !== null).map((x) => x.value as number);
    const tags = chosen(this.tagList);
    // With [31, 99, 32] loaded and tiles for 31 and 32 only, the result is [31, 32] while one or
    // both are on according to choice, and stays [31, 99, 32] when both are off.
    if (tags.length > 0) d.tag = tags;
    const points = chosen(this.specialList);
    if (points.length > 0) d.point = points;
    d.intro = t.intro;
    d.note = t.note;
    return d;
  }

  /**
   * Returns the request's promise, so a failure reaches the caller instead of being lost here.
   */
  protected send(body: HouseUnitDetailEditDataModel): Promise<void> {
    return requestHouseUnitDetailEdit(body);
  }
}

import { requestFileInfo, requestProvinceList } from '@/foundation/api';
import type { Params } from '@/foundation/http/sign';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { ProvinceModel } from '@/foundation/records/RegionModels';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import {
  requestSystemSettingUserRoleList,
  requestUserManageDetail,
  requestUserManageEdit,
} from '@/residents/api';
import { isIdentityNumber } from '@/residents/identityNumber';
import { UserManageEditDataModel, type EditOptionalKey } from '@/residents/records';
import { isMainlandIdType } from '@/residents/residentCodes';
import { ResidentFormModel } from '@/residents/ResidentFormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

export const EDIT_TEXTS = {
  badId: '无法获取用户id, 请重试',
  noName: '请输入用户姓名',
  noGender: '请选择用户性别',
  noCard: '请输入用户证件号',
  noPhone: '请输入用户手机号',
  noRole: '请选择用户角色',
  noPhoto: '至少上传一张用户头像',
  badAge: '数据异常',
  saving: '正在编辑...',
  saved: '编辑成功',
} as const;

/** The tile of a face photo whose address the picture lookup did not return. */
export const FACE_MISSING_ASSET = 'assets/images/user/face_missing.png';

/** The text rows of the form, by field; the required four first. */
export const EDIT_TEXT_KEYS = [
  'name',
  'card',
  'phone',
  'age',
  'number',
  'nation',
  'address',
  'zip_code',
  'tel',
  'work_title',
  'work_name',
  'work_tel',
  'work_master',
  'work_code',
  'work_addr',
  'note',
  'live_name',
] as const;
export type EditTextKey = (typeof EDIT_TEXT_KEYS)[number];
type OptionalTextKey = Exclude<EditTextKey, 'name' | 'card' | 'phone' | 'age'>;
const OPTIONAL_TEXT_KEYS = EDIT_TEXT_KEYS.slice(4) as readonly OptionalTextKey[];

/** The option fields whose code is the chosen position + 1. */
export type EditCodeField = 'gender' | 'card_type' | 'local_type' | 'edu' | 'work_type' | 'job_type';

const blank = (t: string) => t.trim() === '';
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function textsOf(d: UserManageEditDataModel): Record<EditTextKey, string> {
  const out = {} as Record<EditTextKey, string>;
  for (const k of EDIT_TEXT_KEYS) {
    const v = d[k];
    out[k] = v === undefined ? '' : String(v);
  }
  return out;
}

/** "编辑用户": the options, the resident's record, the form's texts and photos, the save. */
export class UserManageEditModel extends ResidentFormModel<Params> {
  private readonly loads = new LoadTickets(this);
  requestData = new UserManageEditDataModel();
  provinces: ProvinceModel[] = [];
  texts = textsOf(this.requestData);
  /** The texts as loaded, to tell a row the user emptied from one never filled. */
  private loadedTexts = textsOf(this.requestData);
  private filled = false;
  protected readonly saveTexts = EDIT_TEXTS;

  constructor(readonly customId: number) {
    super();
  }

  protected get record() {
    return this.requestData;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const [roles, provinces, detail] = await Promise.all([
        requestSystemSettingUserRoleList(),
        requestProvinceList(),
        requestUserManageDetail(this.customId),
      ]);
      const data = UserManageEditDataModel.fromJson(detail.toJson());
      const infos: ImageInfoModel[] = data.avatar.length > 0 ? await requestFileInfo(data.avatar) : [];
      if (!ticket.isCurrent()) return;
      this.roles = roles;
      this.provinces = provinces;
      this.requestData = data;
      // Every photo stays with the record; one the lookup did not return gets the placeholder tile.
      this.imageUrls = data.avatar.map((id) => infos.find((i) => i.img_id === id)?.url ?? FACE_MISSING_ASSET);
      if (!this.filled) {
        this.filled = true;
        this.texts = textsOf(data);
        this.loadedTexts = textsOf(data);
      }
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  // ---- changes; each redraws the form ----

  setText(key: EditTextKey, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  choose(field: EditCodeField, index: number): void {
    if (index < 0) return;
    this.requestData[field] = index + 1;
    this.notifyListeners();
  }

  chooseProvince(index: number): void {
    const province = this.provinces[index];
    if (!province) return;
    this.requestData.local = province.name;
    this.notifyListeners();
  }

  chooseDate(field: 'birth' | 'live_date', date: string | undefined): void {
    if (!date) return;
    this.requestData[field] = date;
    this.notifyListeners();
  }

  // ---- saving ----

  check(): string | undefined {
    const d = this.requestData;
    const t = this.texts;
    if (this.customId < 0) return EDIT_TEXTS.badId;
    if (blank(t.name)) return EDIT_TEXTS.noName;
    if (d.gender === undefined || d.gender < 1) return EDIT_TEXTS.noGender;
    // A mainland identity card (also an untyped document) is checked; a passport needs a number.
    if (blank(t.card) || (isMainlandIdType(d.card_type) && !isIdentityNumber(t.card)))
      return EDIT_TEXTS.noCard;
    if (blank(t.phone)) return EDIT_TEXTS.noPhone;
    if (d.r_id === undefined || d.r_id < 0) return EDIT_TEXTS.noRole;
    if (d.avatar.length === 0) return EDIT_TEXTS.noPhoto;
    if (!blank(t.age) && !WHOLE_NUMBER.test(t.age)) return EDIT_TEXTS.badAge;
    return undefined;
  }

  /**
   * What is sent: the record with the texts as typed. A row the user emptied is sent empty so the
   * back end clears it; a row never filled stays out.
   */
  toBody(): Params {
    const d = this.requestData.copy();
    const t = this.texts;
    const cleared = new Set<EditOptionalKey>();
    d.custom_id = this.customId;
    d.name = t.name;
    d.card = t.card;
    d.phone = t.phone;
    for (const k of OPTIONAL_TEXT_KEYS) {
      if (t[k] !== '') d[k] = t[k];
      else if (this.loadedTexts[k] !== '') cleared.add(k);
    }
    if (!blank(t.age)) d.age = Number(t.age.trim());
    else if (this.loadedTexts.age !== '') cleared.add('age');
    return d.toJson(cleared);
  }

  protected send(body: Params): Promise<void> {
    return requestUserManageEdit(body);
  }
}

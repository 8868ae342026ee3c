import { requestFileInfo, requestUserManageDetail } from '@/foundation/api';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { requestUnitRentUserAdd, requestUnitRentUserEdit, requestUserManageFindList } from '@/contracts/api';
import { toastFailure } from '@/foundation/ui/failureToast';
import type { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import type { TenantCodeField } from './tenantTexts';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import { UserManageFindListItemDataModel } from './UserManageFindListItemDataModel';
import { isBlank } from '@/houses/add/numberText';
import { FACE_TEXTS, appendCheckedPhotos } from '@/residents/facePhotos';

export const TENANT_FORM_TEXTS = {
  title: '使用者信息',
  searching: '正在检索用户姓名列表',
  fetchingDetail: '正在查询详细信息..',
  fetched: '获取成功',
  checkingFaces: FACE_TEXTS.checking,
  facesPassed: FACE_TEXTS.passed,
  saving: '正在保存..',
  pickFirst: '请先选择一位用户',
  leaveContent: '返回不会自动保存输入的内容',
  noNumber: '请输入资格证编号',
  noName: '请输入姓名',
  noGender: '请选择性别',
  noBirth: '请选择出生年月',
  noCardType: '请选择证件类型',
  noCard: '请输入证件号码',
  badAge: '请输入正确的数字',
  noPhone: '请输入手机号',
  noPhoto: '请上传用户照片',
} as const;

/** The form's text rows, as typed. */
export interface TenantTexts {
  number: string;
  name: string;
  nation: string;
  card: string;
  age: string;
  phone: string;
  work_title: string;
  work_name: string;
  work_addr: string;
  work_tel: string;
  work_code: string;
  note: string;
}
export type TenantTextKey = keyof TenantTexts;

/** The text rows that write a text field of the record of the same name at the save. */
const PLAIN_TEXT_KEYS = [
  'number',
  'name',
  'nation',
  'card',
  'phone',
  'work_title',
  'work_name',
  'work_addr',
  'work_tel',
  'work_code',
  'note',
] as const;

/** The fields a picked resident brings into the form, unset ones included. */
const RESIDENT_FIELDS = [
  'number',
  'name',
  'gender',
  'nation',
  'birth',
  'card_type',
  'card',
  'age',
  'local',
  'local_type',
  'phone',
  'edu',
  'work_title',
  'work_name',
  'work_tel',
  'work_code',
  'work_addr',
  'work_type',
  'job_type',
  'politics',
  'note',
] as const;

export const emptyTexts = (): TenantTexts => ({
  number: '',
  name: '',
  nation: '',
  card: '',
  age: '',
  phone: '',
  work_title: '',
  work_name: '',
  work_addr: '',
  work_tel: '',
  work_code: '',
  note: '',
});

export function textsOf(r: UnitUserInfoDataModel): TenantTexts {
  const texts = emptyTexts();
  for (const k of PLAIN_TEXT_KEYS) texts[k] = r[k] ?? '';
  texts.age = r.age === undefined ? '' : String(r.age);
  return texts;
}

/** An age as typed: digits only (surrounding blanks allowed), or nothing. */
function parseAge(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

const placeholderHit = () => new UserManageFindListItemDataModel({ custom_id: -1 });

/** Shows the hits and settles with whether the user confirmed a pick. */
export type UserChooser = (hits: UserManageFindListItemDataModel[]) => Promise<boolean>;

/**
 * The tenant form: adds a unit's tenant or edits one. It edits its record (the page model)
 * and redraws the page through it.
 */
export class RentContractUserInfoEditAddModel extends FormModel<UnitUserInfoDataModel> {
  protected readonly saveTexts = { saving: TENANT_FORM_TEXTS.saving };
  // The page closes with the record.
  protected override readonly lockedAfterSave = true;
  readonly record: UnitUserInfoDataModel;
  readonly isEdit: boolean;
  readonly unitId: number | undefined;
  texts: TenantTexts;
  /** The hit ticked in the lookup dialog; a placeholder with `custom_id` -1 while none is. */
  selectedUser = placeholderHit();

  constructor(args: RentContractUserEditAddArguments) {
    super();
    this.isEdit = args.isEdit;
    this.unitId = args.unitId;
    this.record = this.isEdit && args.userInfo ? args.userInfo : new UnitUserInfoDataModel(args.unitId);
    if (this.record.unit_id === undefined) this.record.unit_id = args.unitId;
    this.texts = this.isEdit ? textsOf(this.record) : emptyTexts();
  }

  /** Public rental housing marks thirteen more rows as required. */
  get marksMoreRequired(): boolean {
    return this.record.houseDetail?.nature === 1;
  }

  private rebuild(): void {
    this.record.notifyListeners();
  }

  // ---- changes ----

  setText(key: TenantTextKey, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.rebuild();
  }

  setGender(code: 1 | 2): void {
    this.record.gender = code;
    this.rebuild();
  }

  /** A confirmed wheel position of a coded row: code = position + 1. */
  pickCode(field: TenantCodeField, position: number): void {
    if (!Number.isInteger(position) || position < 0) return;
    this.record[field] = position + 1;
    this.rebuild();
  }

  /** A confirmed province; an empty list offers nothing. */
  pickProvince(position: number): void {
    const province = this.record.provinceList[position];
    if (!province) return;
    this.record.local = province.name;
    this.rebuild();
  }

  pickBirth(date: string): void {
    if (date === '') return;
    this.record.birth = date;
    this.rebuild();
  }

  /** Added photos are attached only after the back end's face check has passed them all. */
  async addPhotos(images: readonly ImageInfoModel[]): Promise<void> {
    const r = this.record;
    const next = await appendCheckedPhotos({ ids: r.avatar, urls: r.imgList ?? [] }, images);
    if (!next) return;
    r.avatar = next.ids;
    r.imgList = next.urls;
    this.rebuild();
  }

  removePhoto(index: number): void {
    const r = this.record;
    if (index < 0 || index >= r.avatar.length) return;
    r.avatar = r.avatar.filter((_, i) => i !== index);
    r.imgList = (r.imgList ?? []).filter((_, i) => i !== index);
    this.rebuild();
  }

  // ---- the resident lookup ----

  selectUser(hit: UserManageFindListItemDataModel): void {
    this.selectedUser = hit;
    this.rebuild();
  }

  /** "确认" of the lookup dialog: true with a ticked hit, else the hint stays on the dialog. */
  confirmSelection(): boolean {
    if ((this.selectedUser.custom_id ?? -1) > 0) return true;
    Toasts.error(TENANT_FORM_TEXTS.pickFirst);
    return false;
  }

  /**
   * When "姓名" loses focus: looks the name up in the resident register and, when the user
   * picks a hit, fills the form from that resident. Nothing before the form has loaded.
   */
  async lookupName(choose: UserChooser): Promise<void> {
    const name = this.texts.name;
    if (this.record.isFirst || name === '' || this.record.isDisposed) return;
    this.selectedUser = placeholderHit();
    Loading.show(TENANT_FORM_TEXTS.searching, { tapDismiss: false });
    try {
      const hits = await requestUserManageFindList(name);
      Loading.dismiss();
      if (hits.length === 0 || this.record.isDisposed) return;
      if (await choose(hits)) {
        Loading.show(TENANT_FORM_TEXTS.fetchingDetail, { tapDismiss: false });
        const resident = await requestUserManageDetail(this.selectedUser.custom_id ?? -1);
        await this.takePhotosOf(resident);
        Loading.dismiss();
        Toasts.success(TENANT_FORM_TEXTS.fetched);
        this.setCustomValues(resident);
      } else {
        this.selectedUser = placeholderHit();
      }
    } catch (e) {
      Loading.dismiss();
      toastFailure(e);
    }
    this.rebuild();
  }

  /** A resident without photos empties the form's; an empty file reply keeps them. */
  private async takePhotosOf(resident: UserDetailDataModel): Promise<void> {
    if (resident.avatar.length === 0) {
      this.record.avatar = [];
      this.record.imgList = [];
      return;
    }
    const files = (await requestFileInfo(resident.avatar)).filter((f) => f.img_id !== undefined);
    if (files.length === 0) return;
    this.record.avatar = files.map((f) => f.img_id as number);
    this.record.imgList = files.map((f) => f.url ?? '');
  }

  /** The resident's person fields; the tenant's own ids, address and carried fields stay. */
  setCustomValues(resident: UserDetailDataModel): void {
    const r = this.record as unknown as Record<string, unknown>;
    for (const k of RESIDENT_FIELDS) r[k] = resident[k];
    this.texts = textsOf(this.record);
  }

  // ---- saving ----

  /**
   * The first failing check's message, or undefined when the form can be saved. Writes nothing;
   * a required text of blanks only counts as empty.
   */
  check(): string | undefined {
    const t = this.texts;
    const r = this.record;
    if (isBlank(t.number)) return TENANT_FORM_TEXTS.noNumber;
    if (isBlank(t.name)) return TENANT_FORM_TEXTS.noName;
    if (r.gender === undefined || r.gender < 1) return TENANT_FORM_TEXTS.noGender;
    if (r.birth === undefined || r.birth === '') return TENANT_FORM_TEXTS.noBirth;
    if (r.card_type === undefined || r.card_type < 1) return TENANT_FORM_TEXTS.noCardType;
    if (isBlank(t.card)) return TENANT_FORM_TEXTS.noCard;
    if (t.age !== '' && parseAge(t.age) === undefined) return TENANT_FORM_TEXTS.badAge;
    if (isBlank(t.phone)) return TENANT_FORM_TEXTS.noPhone;
    if (r.avatar.length === 0) return TENANT_FORM_TEXTS.noPhoto;
    return undefined;
  }

  /** Writes the text rows and the unit into the record, which is the post body. An emptied 年龄 clears the age. */
  toBody(): UnitUserInfoDataModel {
    const r = this.record;
    for (const k of PLAIN_TEXT_KEYS) r[k] = this.texts[k];
    r.age = this.texts.age === '' ? undefined : parseAge(this.texts.age);
    if (this.unitId !== undefined) r.unit_id = this.unitId;
    return r;
  }

  protected send(record: UnitUserInfoDataModel): Promise<void> {
    return this.isEdit ? requestUnitRentUserEdit(record) : requestUnitRentUserAdd(record);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }

  /** Checks, then sends once; true when the page may close with the record. A tap meanwhile does nothing. */
  override async save(): Promise<boolean> {
    return (await super.save()) && !this.record.isDisposed;
  }
}

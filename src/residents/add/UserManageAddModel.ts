import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestSystemSettingUserRoleList, requestUserManageAdd } from '@/residents/api';
import { actionFailureText, appendCheckedPhotos, withoutPhoto } from '@/residents/facePhotos';
import { isIdentityNumber } from '@/residents/identityNumber';
import { UserManageAddRequestModel, type UserRoleDataModel } from '@/residents/records';
import { isMainlandIdType } from '@/residents/residentCodes';

export const ADD_TEXTS = {
  noName: '请输入姓名',
  noGender: '请选择性别',
  noPhone: '请输入联系方式',
  noRole: '请选择角色',
  noCardType: '请选择证件类型',
  noCard: '请输入证件号',
  noPhoto: '请至少上传一张证件照',
  saving: '正在保存...',
  saved: '保存成功',
} as const;

/** The three text rows, as typed. */
export interface AddFormTexts {
  name: string;
  phone: string;
  card: string;
}

const blank = (t: string) => t.trim() === '';

/** "添加用户": the roles, the form and its face photos, the save. */
export class UserManageAddModel extends ViewStateModel {
  requestModel = new UserManageAddRequestModel();
  /** The addresses of the accepted photos, position for position with `requestModel.avatar`. */
  imageUrls: string[] = [];
  roles: UserRoleDataModel[] = [];
  texts: AddFormTexts = { name: '', phone: '', card: '' };
  private saving = false;

  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const roles = await requestSystemSettingUserRoleList();
      if (this.isDisposed) return;
      this.roles = roles;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }

  // ---- changes; each redraws the form ----

  setText(key: keyof AddFormTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  chooseGender(index: number): void {
    this.requestModel.gender = index + 1;
    this.notifyListeners();
  }

  chooseRole(index: number): void {
    const role = this.roles[index];
    if (!role) return;
    this.requestModel.r_id = role.r_id;
    this.notifyListeners();
  }

  chooseCardType(index: number): void {
    this.requestModel.card_type = index + 1;
    this.notifyListeners();
  }

  /** The name of the chosen role, or nothing for "请选择". */
  get roleName(): string | undefined {
    const rId = this.requestModel.r_id;
    if (rId === undefined || rId < 0) return undefined;
    return this.roles.find((r) => r.r_id === rId)?.name;
  }

  /** A batch from the grid: taken only when the face check passes it. */
  async addPhotos(images: readonly ImageInfoModel[]): Promise<void> {
    const next = await appendCheckedPhotos({ ids: this.requestModel.avatar, urls: this.imageUrls }, images);
    if (!next || this.isDisposed) return;
    this.requestModel.avatar = next.ids;
    this.imageUrls = next.urls;
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    const next = withoutPhoto({ ids: this.requestModel.avatar, urls: this.imageUrls }, index);
    this.requestModel.avatar = next.ids;
    this.imageUrls = next.urls;
    this.notifyListeners();
  }

  // ---- saving ----

  /** The first failing check's message, or undefined when the form may be sent. Writes nothing. */
  check(): string | undefined {
    const r = this.requestModel;
    const t = this.texts;
    if (blank(t.name)) return ADD_TEXTS.noName;
    if (r.gender === undefined || r.gender < 1) return ADD_TEXTS.noGender;
    if (blank(t.phone)) return ADD_TEXTS.noPhone;
    if (r.r_id === undefined || r.r_id < 0) return ADD_TEXTS.noRole;
    if (r.card_type === undefined || r.card_type < 1) return ADD_TEXTS.noCardType;
    // Only a mainland identity card has a number to check; a passport needs one at all.
    if (blank(t.card) || (isMainlandIdType(r.card_type) && !isIdentityNumber(t.card)))
      return ADD_TEXTS.noCard;
    if (r.avatar.length === 0) return ADD_TEXTS.noPhoto;
    return undefined;
  }

  /** The record to send: the texts as typed, with the choices and photos. */
  toBody(): UserManageAddRequestModel {
    const r = this.requestModel;
    return new UserManageAddRequestModel({
      ...r,
      avatar: [...r.avatar],
      name: this.texts.name,
      phone: this.texts.phone,
      card: this.texts.card,
    });
  }

  /** Checks and sends once; true after a stored resident. A call while one runs does nothing. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    const problem = this.check();
    if (problem) {
      Toasts.error(problem);
      return false;
    }
    this.saving = true;
    Loading.show(ADD_TEXTS.saving, { tapDismiss: false });
    try {
      await requestUserManageAdd(this.toBody());
    } catch (e) {
      this.saving = false;
      Loading.dismiss();
      Toasts.error(actionFailureText(e));
      return false;
    }
    Loading.dismiss();
    Toasts.success(ADD_TEXTS.saved);
    // Stays locked: the page closes shortly.
    return true;
  }
}

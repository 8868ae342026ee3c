/*
 * Holds the state of the form for a new resident, loads its role options and decides whether it
 * may be sent. Typed texts live in `texts` and choices and photos in `requestModel`; `toBody`
 * joins them into one record. Saving, role choice and photo handling are inherited and work
 * through `record`, `check`, `toBody` and `send`.
 */
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestSystemSettingUserRoleList, requestUserManageAdd } from '@/residents/api';
import { isIdentityNumber } from '@/residents/identityNumber';
import { UserManageAddRequestModel } from '@/residents/records';
import { isMainlandIdType } from '@/residents/residentCodes';
import { ResidentFormModel } from '@/residents/ResidentFormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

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

/**
 * Spaces alone count as empty, yet a text that passes is sent untrimmed.
 */
const blank = (t: string) => t.trim() === '';

/** "添加用户": the roles, the form and its face photos, the save. */
export class UserManageAddModel extends ResidentFormModel<UserManageAddRequestModel> {
  private readonly loads = new LoadTickets(this);
  requestModel = new UserManageAddRequestModel();
  texts: AddFormTexts = { name: '', phone: '', card: '' };
  protected readonly saveTexts = ADD_TEXTS;

  /**
   * Lends the base class the record into which it writes the chosen role and the photo ids.
   */
  protected get record() {
    return this.requestModel;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const roles = await requestSystemSettingUserRoleList();
      // A load overtaken by a newer one leaves without touching the roles or the view state.
      if (!ticket.isCurrent()) return;
      this.roles = roles;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  // ---- changes; each redraws the form ----

  setText(key: keyof AddFormTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  chooseGender(index: number): void {
    // The picker counts from 0 and the codes from 1, so index 1 is stored as 2; that leaves 0 to
    // mean not chosen.
    this.requestModel.gender = index + 1;
    this.notifyListeners();
  }

  chooseCardType(index: number): void {
    this.requestModel.card_type = index + 1;
    this.notifyListeners();
  }

  // ---- saving ----

  check(): string | undefined {
    const r = this.requestModel;
    const t = this.texts;
    // The checks follow the order of the rows on the form, so the message names the topmost one
    // still missing.
    if (blank(t.name)) return ADD_TEXTS.noName;
    if (r.gender === undefined || r.gender < 1) return ADD_TEXTS.noGender;
    if (blank(t.phone)) return ADD_TEXTS.noPhone;
    // Unlike gender and card type, a role id of 0 counts as chosen; a negative one doesn't.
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
    // A new record with its own photo array, so later edits of the form don't alter what is being
    // sent. The texts come after the spread and so replace the record's own.
    return new UserManageAddRequestModel({
      ...r,
      avatar: [...r.avatar],
      name: this.texts.name,
      phone: this.texts.phone,
      card: this.texts.card,
    });
  }

  protected send(body: UserManageAddRequestModel): Promise<void> {
    return requestUserManageAdd(body);
  }
}

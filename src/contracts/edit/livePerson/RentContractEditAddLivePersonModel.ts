import { devLog } from '@/foundation/core/devLog';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { LivePerson } from '@/contracts/RentContractDetailDataModel';

export const LIVE_PERSON_TEXTS = {
  title: '同住人信息',
  noName: '请输入姓名',
  noPhone: '请输入正确的手机号',
  noCard: '请输入证件号',
  noGender: '请选择性别',
  noCardType: '请选择证件类型',
} as const;

/** The co-resident page's three text rows, as typed. */
export interface LivePersonTexts {
  name: string;
  phone: string;
  card: string;
}

export const LivePersonType = { edit: 0, add: 1 } as const;

/**
 * One co-resident being entered or corrected. It works on a copy: the caller's line changes
 * only when the page hands the copy back from "保存". Nothing is posted: the contract form sends
 * its co-residents with the contract.
 */
export class RentContractEditAddLivePersonModel extends FormModel<LivePerson> {
  protected readonly saveTexts = {};
  // The page closes with the copy.
  protected override readonly lockedAfterSave = true;
  readonly type: number;
  /** The copy being edited; set by `loadData` for a new co-resident. */
  livePerson: LivePerson | undefined;
  texts: LivePersonTexts;

  /** A co-resident with a name is corrected; anything else opens a blank form. */
  constructor(given: LivePerson | undefined) {
    super();
    const edit = given !== undefined && (given.name ?? '') !== '';
    this.type = edit ? LivePersonType.edit : LivePersonType.add;
    this.livePerson = edit ? given.copy() : undefined;
    const p = this.livePerson;
    this.texts = { name: p?.name ?? '', phone: p?.phone ?? '', card: p?.card ?? '' };
  }

  get isEdit(): boolean {
    return this.type === LivePersonType.edit;
  }

  /** Nothing to fetch: a new co-resident starts blank. */
  async loadData(): Promise<void> {
    this.setBusy();
    this.livePerson ??= LivePerson.withInitValue();
    this.setIdle();
    return Promise.resolve();
  }

  private get person(): LivePerson {
    return (this.livePerson ??= LivePerson.withInitValue());
  }

  setText(key: keyof LivePersonTexts, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  setGender(code: 1 | 2): void {
    this.person.gender = code;
    this.notifyListeners();
  }

  /** A confirmed position of the card-type wheel: code = position + 1. */
  pickCardType(position: number): void {
    if (!Number.isInteger(position) || position < 0) return;
    this.person.card_type = position + 1;
    this.notifyListeners();
  }

  /** The first failing check's message, or undefined when the co-resident may be saved. Writes nothing. */
  check(): string | undefined {
    const t = this.texts;
    const p = this.person;
    if (t.name === '') return LIVE_PERSON_TEXTS.noName;
    if (t.phone === '') return LIVE_PERSON_TEXTS.noPhone;
    if (t.card === '') return LIVE_PERSON_TEXTS.noCard;
    if (p.gender !== 1 && p.gender !== 2) return LIVE_PERSON_TEXTS.noGender;
    if (p.card_type === undefined || p.card_type < 1) return LIVE_PERSON_TEXTS.noCardType;
    return undefined;
  }

  /** The copy with the typed rows. */
  toBody(): LivePerson {
    const p = this.person;
    p.name = this.texts.name;
    p.phone = this.texts.phone;
    p.card = this.texts.card;
    return p;
  }

  /** Nothing leaves the page: the copy goes back to the contract form. */
  protected send(): Promise<void> {
    return Promise.resolve();
  }

  /** "保存": true when the copy holds the typed rows and may go back; else after the failure's toast. */
  override save(): Promise<boolean> {
    devLog.debug('点击了保存按钮');
    return super.save();
  }
}

import { requestFileInfo, requestSystemSettingContractOtherPledgeList } from '@/foundation/api';
import { doubleText, fixedText } from '@/foundation/format/number';
import { TransportError } from '@/foundation/http/TransportError';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { toastFailure } from '@/foundation/ui/failureToast';
import { FormModel } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { PledgeInfo } from '@/contracts/RentContractDetailDataModel';
import {
  requestOwnerAdd,
  requestOwnerContractAdd,
  requestOwnerContractDetail,
  requestOwnerContractEdit,
  requestOwnerDetail,
  requestOwnerEdit,
} from '@/contracts/owner/api';
import {
  OwnerContractEditAddRequestModel,
  emptyPledgeLine,
} from '@/contracts/owner/OwnerContractEditAddRequestModel';
import type { OwnerContractDetailDataModel } from '@/contracts/owner/OwnerContractDetailDataModel';
import type { OwnerDetailDataModel } from '@/contracts/owner/OwnerDetailDataModel';
import { OwnerEditAddRequestModel } from '@/contracts/owner/OwnerEditAddRequestModel';
import { OWNER_CONTRACT_TEXTS as T } from '@/contracts/owner/ownerContractTexts';
import { readStaffPick } from '@/staff/adminSearch/staffPick';
import { OwnerContractFormType, type OwnerContractEditAddArguments } from './OwnerContractEditArguments';

/** The form's text inputs, as typed. */
export interface OwnerFormTexts {
  owner_name: string;
  owner_phone: string;
  card: string;
  addr: string;
  mail: string;
  bank: string;
  bank_addr: string;
  bank_custom: string;
  sn: string;
  rental: string;
  pledge: string;
  late: string;
  note: string;
}
export type OwnerFormTextKey = keyof OwnerFormTexts;

export const emptyOwnerTexts = (): OwnerFormTexts => ({
  owner_name: '',
  owner_phone: '',
  card: '',
  addr: '',
  mail: '',
  bank: '',
  bank_addr: '',
  bank_custom: '',
  sn: '',
  rental: '',
  pledge: '',
  late: '',
  note: '',
});

/** The "押" and "付" choices of "交租方式". */
export const PLEDGE_NUM_TITLES = ['押1', '押2', '押3'] as const;
export const PAY_NUM_TITLES = ['付1', '付2', '付3', '付4', '付5', '付6'] as const;

/** Yuan as typed: digits with at most two decimals. */
function parseMoney(text: string): number | undefined {
  const t = text.trim();
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : undefined;
}

/** A late-fee rate as typed: whole percents only, so what is shown is what is sent. */
function parsePercent(text: string): number | undefined {
  const t = text.trim();
  return /^\d{1,3}$/.test(t) ? Number(t) : undefined;
}

const blank = (t: string) => t.trim() === '';
const unset = (t: string | undefined) => t === undefined || t === '';

/** The text rows of the owner body that the owner must fill. */
const REQUIRED_OWNER_TEXTS = [
  ['owner_name', T.noOwnerName],
  ['owner_phone', T.noOwnerPhone],
  ['card', T.noOwnerCard],
  ['bank', T.noBank],
  ['bank_addr', T.noBankAddr],
  ['bank_custom', T.noBankCustom],
] as const;

/** The owner texts that may stay empty: an emptied one is sent empty. */
const OPTIONAL_OWNER_TEXTS = ['addr', 'mail', 'sn'] as const;

/** What a save posts: the owner, then the contract. */
export interface OwnerContractBodies {
  owner: OwnerEditAddRequestModel;
  contract: OwnerContractEditAddRequestModel;
}

/**
 * The owner-contract form: adds a unit's owner and owner contract (type 1) or edits them (type 0).
 * The owner is posted first; once it has gone through, a retry posts it again only if it changed.
 */
export class OwnerContractEditAddModel extends FormModel<OwnerContractBodies> {
  protected readonly saveTexts = { saving: T.saving, saved: T.saved };
  // The form goes with the page or the reload.
  protected override readonly lockedAfterSave = true;
  readonly arguments: OwnerContractEditAddArguments;
  ownerRequest = new OwnerEditAddRequestModel();
  contractRequest = new OwnerContractEditAddRequestModel();
  ownerDetail: OwnerDetailDataModel | undefined;
  contractDetail: OwnerContractDetailDataModel | undefined;
  pledgeKinds: RequestSystemSettingTagListItem[] | undefined;
  /** Index for index with `contractRequest.imgs`. */
  imageUrls: string[] | undefined;
  texts = emptyOwnerTexts();
  /** One amount input per deposit line. */
  lineAmounts: string[] = [''];
  private readonly loads = new LoadTickets(this);
  /** The owner body last posted successfully. */
  private postedOwner: string | undefined;

  constructor(args: OwnerContractEditAddArguments) {
    super();
    this.arguments = args;
  }

  get isEdit(): boolean {
    return this.arguments.type === OwnerContractFormType.edit;
  }

  private get yezhu() {
    return this.arguments.unitShortDataModel?.yezhu;
  }

  // ---- loading ----

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const y = this.yezhu;
      const [kinds, owner, contract] = await Promise.all([
        requestSystemSettingContractOtherPledgeList(),
        this.isEdit ? requestOwnerDetail(y?.owner_id as number) : undefined,
        this.isEdit ? requestOwnerContractDetail(y?.oc_id as number) : undefined,
      ]);
      if (!ticket.isCurrent()) return;
      this.pledgeKinds = kinds.list ?? [];
      if (this.isEdit) {
        this.ownerDetail = owner;
        this.contractDetail = contract;
        this.init();
        const imgs = this.contractRequest.imgs ?? [];
        if (imgs.length > 0) {
          const files = await requestFileInfo(imgs);
          if (!ticket.isCurrent()) return;
          this.imageUrls = files.map((f) => f.url ?? '');
        }
        this.fillInputs();
      }
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** Rebuilds both bodies from the loaded records (edit only). */
  init(): void {
    this.ownerRequest = new OwnerEditAddRequestModel();
    this.contractRequest = new OwnerContractEditAddRequestModel();
    if (!this.isEdit) return;
    const o = this.ownerDetail;
    if (o) {
      const r = this.ownerRequest;
      if (!unset(o.collect_name)) r.collectorName = o.collect_name;
      if (o.collect_aid !== undefined && o.collect_aid >= 0) r.a_id = o.collect_aid;
      Object.assign(r, {
        owner_name: o.owner_name,
        owner_phone: o.owner_phone,
        card: o.card,
        bank: o.bank,
        bank_addr: o.bank_addr,
        bank_custom: o.bank_custom,
        unit_id: o.unit_id,
        sn: o.sn,
        addr: o.addr,
        mail: o.mail,
      });
    }
    const c = this.contractDetail;
    if (c) {
      const lines = (c.pledge_info ?? []).map((p) => new PledgeInfo({ ...p }));
      Object.assign(this.contractRequest, {
        // A contract without other deposits starts with one empty line, as a new one does.
        pledge_info: lines.length > 0 ? lines : [emptyPledgeLine()],
        unit_id: c.unit_id,
        pay_num: c.pay_num,
        pledge_num: c.pledge_num,
        late: c.late,
        way: c.way,
        rental: c.rental,
        pledge: c.pledge,
        sign_date: c.sign_date,
        deal_date: c.deal_date,
        start_date: c.start_date,
        end_date: c.end_date,
        note: c.note,
        imgs: [...c.imgs],
      });
    }
  }

  /** The inputs from the bodies, once, after the first successful load. */
  private fillInputs(): void {
    const o = this.ownerRequest;
    const c = this.contractRequest;
    const money = (v: number | undefined) => (v === undefined ? '' : fixedText(v, 2));
    this.texts = {
      owner_name: o.owner_name ?? '',
      owner_phone: o.owner_phone ?? '',
      card: o.card ?? '',
      addr: o.addr ?? '',
      mail: o.mail ?? '',
      bank: o.bank ?? '',
      bank_addr: o.bank_addr ?? '',
      bank_custom: o.bank_custom ?? '',
      sn: o.sn ?? '',
      rental: money(c.rental),
      pledge: money(c.pledge),
      late: c.late === undefined ? '' : String(Math.trunc(c.late)),
      note: c.note ?? '',
    };
    this.lineAmounts = (c.pledge_info ?? []).map((p) =>
      p.price !== undefined && p.price > 0 ? doubleText(p.price) : '',
    );
  }

  // ---- changes ----

  setText(key: OwnerFormTextKey, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.notifyListeners();
  }

  setLineAmount(index: number, text: string): void {
    if (index < 0 || index >= this.lineAmounts.length) return;
    this.lineAmounts = this.lineAmounts.map((t, i) => (i === index ? text : t));
    this.notifyListeners();
  }

  pickDate(
    field: 'start_date' | 'end_date' | 'sign_date' | 'deal_date',
    date: string | null | undefined,
  ): void {
    if (!date) return;
    this.contractRequest[field] = date;
    this.notifyListeners();
  }

  /** A chosen wheel position of "押", "付" or "支付方式": the code is the position + 1. */
  pickCode(field: 'pledge_num' | 'pay_num' | 'way', index: number | null | undefined): void {
    if (index == null || !Number.isInteger(index) || index < 0) return;
    this.contractRequest[field] = index + 1;
    this.notifyListeners();
  }

  /** The staff picker's reply; a cancelled or abandoned pick leaves the collector as it was. */
  pickCollector(reply: string | undefined): void {
    const pick = readStaffPick(reply);
    if (!pick) return;
    this.ownerRequest.a_id = pick.aId;
    this.ownerRequest.collectorName = pick.name;
    this.notifyListeners();
  }

  addLine(): void {
    const lines = this.contractRequest.pledge_info;
    if (lines) lines.push(emptyPledgeLine());
    this.lineAmounts = [...this.lineAmounts, ''];
    this.notifyListeners();
  }

  deleteLine(index: number): void {
    if (index < 1 || index >= this.lineAmounts.length) return;
    const lines = this.contractRequest.pledge_info;
    if (lines) lines.splice(index, 1);
    this.lineAmounts = this.lineAmounts.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  pickLineKind(index: number, kindIndex: number | null | undefined): void {
    const lines = this.contractRequest.pledge_info;
    const kind = kindIndex == null ? undefined : this.pledgeKinds?.[kindIndex];
    if (!lines || !kind || index < 0 || index >= lines.length) return;
    lines[index] = new PledgeInfo({ pledge_id: kind.id, pledge_name: kind.name, price: lines[index].price });
    this.notifyListeners();
  }

  addPictures(images: readonly ImageInfoModel[]): void {
    if (images.length === 0) return;
    this.contractRequest.imgs = [
      ...(this.contractRequest.imgs ?? []),
      ...images.map((i) => i.img_id).filter((id): id is number => id !== undefined),
    ];
    this.imageUrls = [...(this.imageUrls ?? []), ...images.map((i) => i.url ?? '')];
    this.notifyListeners();
  }

  removePicture(index: number): void {
    const imgs = this.contractRequest.imgs;
    if (imgs && index >= 0 && index < imgs.length)
      this.contractRequest.imgs = imgs.filter((_, i) => i !== index);
    const urls = this.imageUrls;
    if (urls && index >= 0 && index < urls.length) this.imageUrls = urls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  // ---- saving ----

  /** The first failing check's message, or undefined when the form can be saved. Writes nothing. */
  check(): string | undefined {
    const t = this.texts;
    const c = this.contractRequest;
    for (const [key, message] of REQUIRED_OWNER_TEXTS) if (blank(t[key])) return message;
    if (unset(c.start_date)) return T.noStart;
    if (unset(c.end_date)) return T.noEnd;
    if (!((c.pledge_num ?? 0) >= 1 && (c.pay_num ?? 0) >= 1)) return T.noPayMode;
    if (parseMoney(t.rental) === undefined) return T.noRental;
    if (parseMoney(t.pledge) === undefined) return T.noPledge;
    const lines = c.pledge_info ?? [];
    if (lines.length === 0) return T.noPledgeLine;
    if (lines.some((p) => p.pledge_id === undefined || p.pledge_id < 0 || unset(p.pledge_name))) {
      return T.badPledgeLine;
    }
    if (this.lineAmounts.some((a) => parseMoney(a) === undefined)) return T.badPledgeLine;
    if (parsePercent(t.late) === undefined) return T.noLate;
    if (c.way === undefined || c.way < 1 || c.way > 6) return T.noWay;
    if (unset(c.sign_date)) return T.noSignDate;
    if (unset(c.deal_date)) return T.noDealDate;
    return undefined;
  }

  /**
   * Writes the inputs into the two bodies (after `check` has passed). Optional texts are written
   * when filled, or emptied when they held a value, so an emptied input is sent empty.
   */
  toBody(): OwnerContractBodies {
    const t = this.texts;
    const o = this.ownerRequest;
    const c = this.contractRequest;
    const unitId = this.arguments.unitShortDataModel?.unit_id;
    o.unit_id = unitId;
    c.unit_id = unitId;
    for (const key of OPTIONAL_OWNER_TEXTS) {
      if (!blank(t[key]) || o[key] !== undefined) o[key] = t[key].trim();
    }
    if (!blank(t.note) || c.note !== undefined) c.note = t.note.trim();
    for (const [key] of REQUIRED_OWNER_TEXTS) o[key] = t[key].trim();
    c.rental = parseMoney(t.rental);
    c.pledge = parseMoney(t.pledge);
    (c.pledge_info ?? []).forEach((line, i) => (line.price = parseMoney(this.lineAmounts[i] ?? '')));
    c.late = parsePercent(t.late);
    return { owner: o, contract: c };
  }

  async postOwnerData(): Promise<void> {
    if (this.arguments.type === OwnerContractFormType.edit) {
      await requestOwnerEdit(this.ownerRequest, this.yezhu?.owner_id);
    } else if (this.arguments.type === OwnerContractFormType.add) {
      await requestOwnerAdd(this.ownerRequest);
    } else {
      throw TransportError.message(T.badType);
    }
  }

  async postContractData(): Promise<void> {
    if (this.arguments.type === OwnerContractFormType.edit) {
      await requestOwnerContractEdit(this.contractRequest, this.yezhu?.oc_id);
    } else if (this.arguments.type === OwnerContractFormType.add) {
      await requestOwnerContractAdd(this.contractRequest);
    } else {
      throw TransportError.message(T.badType);
    }
  }

  /** The owner unless it went through unchanged before, then the contract. */
  protected async send({ owner }: OwnerContractBodies): Promise<void> {
    const posted = JSON.stringify(owner.toJson(this.yezhu?.owner_id));
    if (posted !== this.postedOwner) {
      await this.postOwnerData();
      this.postedOwner = posted;
    }
    await this.postContractData();
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }

  /** Checks, then posts the owner and the contract, once; true when both went through. */
  override async save(): Promise<boolean> {
    return (await super.save()) && !this.isDisposed;
  }
}

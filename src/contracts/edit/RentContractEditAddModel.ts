import {
  requestFileInfo,
  requestSystemSettingContractOtherCostList,
  requestSystemSettingContractOtherPledgeList,
  requestSystemSettingSimpleList,
} from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import type { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { toastFailure } from '@/foundation/ui/failureToast';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, refuse, type FormSaveTexts, type Refusal } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf } from '@/foundation/viewstate/ViewStateModel';
import { formatYMD } from '@/kit/pickers/pickerDates';
import { requestHouseDetail } from '@/houses/detail/api';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { decimalOrUndefined } from '@/houses/add/numberText';
import {
  requestRentContractAdd,
  requestRentContractEdit,
  requestRentContractGetSN,
  requestRentContractRelet,
  requestSystemSettingTemplateList,
  requestUnitRentUser,
} from '@/contracts/api';
import {
  CostInfo,
  FurnitureInfo,
  LivePerson,
  PledgeInfo,
  RentContractDetailDataModel,
  SimpleInfo,
} from '@/contracts/RentContractDetailDataModel';
import type { UnitUserInfoDataModel } from '@/contracts/tenant/UnitUserInfoDataModel';
import { NO_UNIT_TEXT } from '@/contracts/tenant/UnitUserInfoDataModel';
import { withoutPhoto } from '@/residents/facePhotos';
import { writeContractBody } from './rentContractBody';
import {
  checkAfterNumber,
  checkBeforeNumber,
  nonEmpty,
  type ContractFormTexts,
  type ContractTextKey,
} from './rentContractChecks';
import { RentContractEditAddType, type RentContractEditAddArguments } from './RentContractEditArguments';
import {
  CONTRACT_CHECK_TEXTS as C,
  CONTRACT_FORM_TEXTS,
  lineNumberText,
  locationText,
  numberText,
  renewalDates,
} from './rentContractFormTexts';

export type { ContractFormTexts, ContractTextKey } from './rentContractChecks';
export type ContractDateField = 'sign_date' | 'start_date' | 'end_date';
type CompanyKey = 'work_master' | 'work_tel' | 'work_code' | 'work_addr';
const COMPANY_KEYS: readonly CompanyKey[] = ['work_master', 'work_tel', 'work_code', 'work_addr'];

/** A line whose amount is typed: a deposit, a meter, a cost. */
type PricedLine = PledgeInfo | SimpleInfo | CostInfo;
type LineField = 'price' | 'init';

/** How long the success toast stands before the form moves on (0 in the tests). */
export const savedPause = { ms: 1000 };

/**
 * The rent-contract form of the three modes: a new contract in the unit page's tab, the edit and
 * the renewal of the unit's current one. The form writes into `record`; the typed rows stay in
 * `texts` until the save writes them.
 */
export class RentContractEditAddModel extends FormModel<RentContractDetailDataModel, string> {
  protected readonly saveTexts = {
    checking: CONTRACT_FORM_TEXTS.validating,
    saving: CONTRACT_FORM_TEXTS.saving,
    saved: CONTRACT_FORM_TEXTS.saved,
  };
  // The form leaves with its page after a save.
  protected override readonly lockedAfterSave = true;
  readonly mode: number;
  readonly record: RentContractDetailDataModel;
  readonly unitShort: UnitShortDataModel;
  texts: ContractFormTexts;
  /** The pictures' addresses, position for position with `record.imgs`. */
  imgUrls: string[] = [];
  costTypes: RequestSystemSettingTagListItem[] = [];
  pledgeTypes: RequestSystemSettingTagListItem[] = [];
  simpleTypes: RequestSystemSettingTagListItem[] = [];
  templates: RequestSystemSettingTagListItem[] = [];
  houseDetail: HouseDetailDataModel | undefined;
  tenant: UnitUserInfoDataModel | undefined;
  /** What was typed into each line's amount boxes, so a box shows what the user typed. */
  private readonly typed = new WeakMap<PricedLine, Partial<Record<LineField, string>>>();
  private datesApplied = false;
  private companyApplied = false;
  private readonly loads = new LoadTickets(this);

  constructor(args: RentContractEditAddArguments, signer: string) {
    super();
    const { edit, add, renew } = RentContractEditAddType;
    this.mode = args.contract && (args.type === edit || args.type === renew) ? args.type : add;
    this.record = this.mode === add || !args.contract ? new RentContractDetailDataModel() : args.contract;
    this.unitShort = args.unitShort;
    const r = this.record;
    const own = this.mode !== add;
    this.texts = {
      rental: own ? numberText(r.rental) : '',
      real_rental: own ? numberText(r.real_rental) : '',
      pledge: own ? numberText(r.pledge) : '',
      late: own ? numberText(r.late) : '',
      note: own ? (r.note ?? '') : '',
      area: own ? numberText(r.area) : '',
      sign_name: signer,
      work_master: '',
      work_tel: '',
      work_code: '',
      work_addr: '',
    };
  }

  get isAdd(): boolean {
    return this.mode === RentContractEditAddType.add;
  }
  get isRenew(): boolean {
    return this.mode === RentContractEditAddType.renew;
  }
  /** Public rental housing marks the payer rows and the rent as required. */
  get marksMoreRequired(): boolean {
    return this.houseDetail?.nature === 1;
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  // ---- loading ----

  /** Option lists, pictures, the house record and the tenant, together; one failure fails the load. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const unitId = this.unitShort.unit_id;
      if (unitId === undefined) throw TransportError.message(NO_UNIT_TEXT);
      const imgs = this.record.imgs ?? [];
      const [files, costs, pledges, simples, templates, house, tenant] = await Promise.all([
        imgs.length > 0 ? requestFileInfo(imgs) : Promise.resolve([]),
        requestSystemSettingContractOtherCostList(),
        requestSystemSettingContractOtherPledgeList(),
        requestSystemSettingSimpleList(),
        requestSystemSettingTemplateList(),
        requestHouseDetail(unitId),
        this.unitShort.custom?.custom_id !== undefined
          ? requestUnitRentUser(unitId)
          : Promise.resolve(undefined),
      ]);
      if (!ticket.isCurrent()) return;
      // By id, so a picture the lookup did not return keeps its place (and can be removed).
      this.imgUrls = imgs.map((id) => files.find((f) => f.img_id === id)?.url ?? '');
      this.costTypes = costs.list;
      this.pledgeTypes = pledges.list;
      this.simpleTypes = simples.list;
      this.templates = templates.list;
      this.houseDetail = house;
      if (tenant) {
        this.tenant = tenant;
        this.mapUserData();
      }
      this.record.house = locationText(house);
      this.applyFirstDisplayDefaults();
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** Copies the tenant's person and company fields into the contract. */
  mapUserData(): void {
    const t = this.tenant;
    const r = this.record;
    r.second_name = t?.name;
    r.second_gender = t?.gender;
    r.second_card = t?.card;
    r.second_phone = t?.phone;
    r.second_addr = t?.address;
    r.second_code = t?.zip_code;
    r.second_work_title = t?.work_title;
    r.second_work_master = t?.work_master;
    r.second_work_code = t?.work_code;
    r.second_work_tel = t?.work_tel;
  }

  /** The tenant again, after its page was open; a failure is the error view with its retry. */
  async loadUser(): Promise<void> {
    const unitId = this.unitShort.unit_id;
    if (unitId === undefined) return;
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const tenant = await requestUnitRentUser(unitId);
      if (!ticket.isCurrent()) return;
      this.takeTenant(tenant);
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** A tenant entered on the tenant form or reloaded: into the contract and the company rows. */
  takeTenant(tenant: UnitUserInfoDataModel): void {
    this.tenant = tenant;
    this.mapUserData();
    this.texts = { ...this.texts, ...this.companyTexts(false) };
    this.companyApplied = true;
    this.rebuild();
  }

  private companyTexts(keepOwn: boolean): Pick<ContractFormTexts, CompanyKey> {
    const t = this.tenant;
    const r = this.record;
    const own: Record<CompanyKey, string | undefined> = {
      work_master: r.second_work_master,
      work_tel: r.second_work_tel,
      work_code: r.second_work_code,
      work_addr: r.second_work_addr,
    };
    const out = {} as Pick<ContractFormTexts, CompanyKey>;
    for (const k of COMPANY_KEYS) out[k] = nonEmpty(t?.[k]) ?? (keepOwn ? nonEmpty(own[k]) : undefined) ?? '';
    return out;
  }

  /**
   * Once, when the form is first shown: the company rows from the tenant, and the dates a user
   * would expect, written into the contract so that what is shown is what is sent. A new
   * contract is signed today; a renewal too, for the lease after the old start; an edit keeps
   * the contract's own dates.
   */
  private applyFirstDisplayDefaults(): void {
    if (!this.companyApplied && this.tenant) {
      this.companyApplied = true;
      this.texts = { ...this.texts, ...this.companyTexts(true) };
    }
    if (this.datesApplied) return;
    this.datesApplied = true;
    const r = this.record;
    const today = formatYMD(new Date());
    if (this.isAdd && !nonEmpty(r.sign_date)) r.sign_date = today;
    if (this.isRenew) {
      r.sign_date = today;
      const next = renewalDates(r.start_date);
      if (next) {
        r.start_date = next.start;
        r.end_date = next.end;
      }
    }
  }

  // ---- changes ----

  setText(key: ContractTextKey, text: string): void {
    this.texts = { ...this.texts, [key]: text };
    this.rebuild();
  }

  pickEntityType(position: number): void {
    this.record.entity_type = position + 1;
    this.rebuild();
  }

  pickTemplate(position: number): void {
    const t = this.templates[position];
    if (!t) return;
    this.record.template_id = t.id;
    this.rebuild();
  }

  get templateName(): string | undefined {
    const id = this.record.template_id;
    if (id === undefined || id < 1) return undefined;
    return this.templates.find((t) => t.id === id)?.name;
  }

  pickPayType(position: number): void {
    this.record.pay_type = position + 1;
    this.rebuild();
  }

  pickPledgePayType(position: number): void {
    this.record.pay_pledge = position + 1;
    this.rebuild();
  }

  /** The confirmed positions of the two "交租方式" wheels. */
  pickPayMode(payPosition: number, pledgePosition: number): void {
    this.record.pay_num = payPosition + 1;
    this.record.pledge_num = pledgePosition + 1;
    this.rebuild();
  }

  pickDate(field: ContractDateField, date: string): void {
    if (date === '') return;
    this.record[field] = date;
    this.rebuild();
  }

  // ---- lines ----

  /** What a line's amount box shows: what was typed, else the stored number. */
  lineText(line: PricedLine, field: LineField): string {
    const t = this.typed.get(line)?.[field];
    if (t !== undefined) return t;
    return lineNumberText(field === 'init' ? (line as SimpleInfo).init : line.price);
  }

  /** A typed amount; an emptied or unreadable box leaves the amount absent, which the checks refuse. */
  setLineNumber(line: PricedLine, field: LineField, text: string): void {
    this.typed.set(line, { ...this.typed.get(line), [field]: text });
    const n = decimalOrUndefined(text);
    if (field === 'init') (line as SimpleInfo).init = n;
    else line.price = n;
    this.rebuild();
  }

  addPledgeLine(): void {
    devLog.debug('点击了其他押金的添加按钮');
    const line = new PledgeInfo({ pledge_id: -1, pledge_name: '' });
    this.record.pledge_info = [...(this.record.pledge_info ?? []), line];
    this.rebuild();
  }

  pickPledgeKind(index: number, position: number): void {
    const line = this.record.pledge_info?.[index];
    const kind = this.pledgeTypes[position];
    if (!line || !kind) return;
    line.pledge_id = kind.id;
    line.pledge_name = kind.name;
    this.rebuild();
  }

  removePledgeLine(index: number): void {
    this.record.pledge_info = (this.record.pledge_info ?? []).filter((_, i) => i !== index);
    this.rebuild();
  }

  /** A meter of the kind at that position of the meter list, without price or reading. */
  addMeter(position: number): void {
    const kind = this.simpleTypes[position];
    if (!kind) return;
    const line = new SimpleInfo({ simple_id: kind.id, simple_name: kind.name });
    this.record.simple_info = [...(this.record.simple_info ?? []), line];
    this.rebuild();
  }

  /** The unit after a meter's price: its kind's `call`, or nothing for a kind no longer listed. */
  meterCall(line: SimpleInfo): string {
    return this.simpleTypes.find((k) => k.id === line.simple_id)?.call ?? '';
  }

  removeMeter(index: number): void {
    this.record.simple_info = (this.record.simple_info ?? []).filter((_, i) => i !== index);
    this.rebuild();
  }

  addCost(position: number): void {
    const kind = this.costTypes[position];
    if (!kind) return;
    const line = new CostInfo({ cost_id: kind.id, cost_name: kind.name });
    this.record.cost_info = [...(this.record.cost_info ?? []), line];
    this.rebuild();
  }

  /** The pay pattern at that position of the list (0 "一次付清"). */
  pickCostPay(index: number, position: number): void {
    const line = this.record.cost_info?.[index];
    if (!line) return;
    line.pay = position;
    this.rebuild();
  }

  removeCost(index: number): void {
    this.record.cost_info = (this.record.cost_info ?? []).filter((_, i) => i !== index);
    this.rebuild();
  }

  addLivePerson(person: LivePerson): void {
    this.record.live = [...(this.record.live ?? []), person];
    this.rebuild();
  }

  /** The co-resident page's edited copy of line n takes that line's place. */
  replaceLivePerson(index: number, person: LivePerson): void {
    const live = this.record.live ?? [];
    if (index < 0 || index >= live.length) return;
    this.record.live = live.map((p, i) => (i === index ? person : p));
    this.rebuild();
  }

  removeLivePerson(index: number): void {
    devLog.debug(`第${index}个同住人 删除`);
    this.record.live = (this.record.live ?? []).filter((_, i) => i !== index);
    this.rebuild();
  }

  /** What the room-items page handed back replaces the list. */
  setFurniture(items: FurnitureInfo[]): void {
    this.record.furniture_info = items;
    this.rebuild();
  }

  addPhotos(images: readonly ImageInfoModel[]): void {
    const added = images.filter((i) => i.img_id !== undefined);
    if (added.length === 0) return;
    this.record.imgs = [...(this.record.imgs ?? []), ...added.map((i) => i.img_id as number)];
    this.imgUrls = [...this.imgUrls, ...added.map((i) => i.url ?? '')];
    this.rebuild();
  }

  removePhoto(index: number): void {
    const next = withoutPhoto({ ids: this.record.imgs ?? [], urls: this.imgUrls }, index);
    this.record.imgs = next.ids;
    this.imgUrls = next.urls;
    this.rebuild();
  }

  // ---- saving: the rules in rentContractChecks, the body in rentContractBody ----

  /** The checks before the contract number is fetched. */
  check(): string | undefined {
    return checkBeforeNumber(this);
  }

  /** The checks after the number, in order. */
  checkAfterNumber(): string | undefined {
    return checkAfterNumber(this);
  }

  /** An edit keeps its number; a new contract and a renewal take a new one at every save. */
  get needsNewNumber(): boolean {
    return this.mode !== RentContractEditAddType.edit || !nonEmpty(this.record.number);
  }

  /** The number (fetched only when needed), then the checks after it. */
  protected override prepare(): string | Refusal | Promise<string | Refusal> {
    const passed = (number: string | undefined) => {
      if (number === undefined) return refuse(C.number);
      const after = this.checkAfterNumber();
      return after ? refuse(after) : number;
    };
    if (!this.needsNewNumber) return passed(this.record.number);
    return requestRentContractGetSN(this.unitShort.unit_id, this.record.entity_type).then(passed, () =>
      passed(undefined),
    );
  }

  /** Writes what the checks passed into the contract, which is the post body. */
  toBody(number: string): RentContractDetailDataModel {
    return writeContractBody(this.record, this.texts, this.unitShort.unit_id, number);
  }

  protected send(record: RentContractDetailDataModel): Promise<void> {
    if (this.mode === RentContractEditAddType.edit) return requestRentContractEdit(record);
    if (this.mode === RentContractEditAddType.renew) return requestRentContractRelet(record);
    return requestRentContractAdd(record);
  }

  protected override tellFailure(e: unknown): void {
    toastFailure(e);
  }

  /** The success toast stands a moment before the form moves on. */
  protected override async tellSuccess(texts: FormSaveTexts): Promise<void> {
    Toasts.success(texts.saved ?? '');
    await new Promise((resolve) => setTimeout(resolve, savedPause.ms));
  }

  /**
   * Checks, fetches the number, sends: once, under the overlay from the tap to the reply. True
   * after the success toast has stood a moment, unless the page has gone meanwhile.
   */
  override async save(): Promise<boolean> {
    devLog.debug('点击了保存按钮');
    return (await super.save()) && !this.isDisposed;
  }
}

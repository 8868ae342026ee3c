import { devLog } from '@/foundation/core/devLog';
import { FirstFix, type Position } from '@/foundation/location/FirstFix';
import { LOCATION_REFUSED } from '@/foundation/location/OneShotAddress';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { FormModel, refuse, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { stackOf, toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { Location } from '@/platform/location';
import { permissions } from '@/platform/permissions';
import {
  requestImgFileProgress,
  requestIsFinishedVisits,
  requestVisitRegionList,
  requestVisitResult,
  uploadedLink,
  type VisitPhoto,
} from '@/inspections/visits/api';
import {
  VisitAddDataModel,
  VisitImgList,
  VisitImgType,
  type EarlierInspection,
  type VisitHoseListItemModel,
  type VisitRegionListItemModel,
} from '@/inspections/visits/records';

export const VISIT_ADD_TEXTS = {
  noRegionForUnit: '请先选择一个小区',
  noRegion: '请选择小区',
  noUnit: '请选择房源',
  noDoorPlate: '至少上传一张大门图片',
  locating: '获取当前位置..',
  noLocation: '没有定位权限',
  checking: '正在获取相关巡查信息..',
  unitMissing: '房源未选择',
  noStatus: '检查状态未选择',
  noResult: '检查结果未填写',
  noEarlierPhotos: '无法获取已经巡查拍摄的照片! 请反馈至开发人员',
  doorPlateUpload: '上传门牌照出错',
  noIndoor: '至少上传一张室内图片',
  indoorUpload: '上传室内照出错',
  sending: '正在发送巡查结果',
  filed: '提交成功',
} as const;

/** The two steps of the form. */
export const VisitStep = { place: 0, data: 1 } as const;
export type VisitStep = (typeof VisitStep)[keyof typeof VisitStep];

/** The progress text of the k-th of n uploads. */
export function uploadText(kind: '门牌照' | '室内照', k: number, n: number): string {
  return `正在上传${kind}\n(第${k}张 / 共${n}张)`;
}

/**
 * "新建巡查": step 1 proves the visit (region, unit, door-plate photos, position), step 2 records
 * the result. A unit inspected before brings its photos and position and skips the position.
 * The submission uploads the photos in the grids at that moment, one by one (`prepare`), then
 * posts once; it is locked from the tap to the outcome and nothing is ever sent again by itself.
 */
export class VisitAddModel extends FormModel<VisitAddDataModel> {
  readonly reportData = new VisitAddDataModel();
  regionList: VisitRegionListItemModel[] = [];
  regionIndex = -1;
  selectedUnit?: VisitHoseListItemModel;
  /** The chosen unit was inspected before: its photos and position come from the back end. */
  isFinished = false;
  doorPlatePhotos: VisitPhoto[] = [];
  doorPlateLinks: string[] = [];
  indoorPhotos: VisitPhoto[] = [];
  indoorLinks: string[] = [];
  result = '';
  step: VisitStep = VisitStep.place;
  /** Bumped when the door-plate photos are dropped, so their grid starts empty. */
  doorPlateGrid = 0;
  protected readonly saveTexts: FormSaveTexts = {
    saving: VISIT_ADD_TEXTS.sending,
    saved: VISIT_ADD_TEXTS.filed,
  };
  /** The page closes after filing. */
  protected override readonly lockedAfterSave = true;
  private readonly locator: FirstFix;
  private readonly loads = new LoadTickets(this);
  /** The unit check of the newest unit chosen. */
  private readonly unitChecks = new LoadTickets(this);

  constructor() {
    super();
    this.locator = new FirstFix((p) => this.located(p));
  }

  get regionNameList(): (string | undefined)[] {
    return this.regionList.map((r) => r.regionName);
  }

  get region(): VisitRegionListItemModel | undefined {
    return this.regionIndex >= 0 ? this.regionList[this.regionIndex] : undefined;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const regions = await requestVisitRegionList();
      if (!ticket.isCurrent()) return;
      this.regionList = regions;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** The form's start: asks for the location permission without waiting, and readies the client. */
  startForm(): void {
    void (async () => {
      const p = permissions();
      const granted =
        (await p.check('location')) === 'granted' || (await p.request('location')) === 'granted';
      if (!granted && !this.isDisposed) Toasts.error(LOCATION_REFUSED);
    })().catch(() => undefined);
    this.locator.prepare();
  }

  /** A region chosen on the wheel; the same one again keeps the unit, the photos and the position. */
  chooseRegion(index: number): void {
    if (index === this.regionIndex || !this.regionList[index]) return;
    this.regionIndex = index;
    this.dropUnit();
    this.notifyListeners();
  }

  private dropUnit(): void {
    this.unitChecks.drop();
    this.selectedUnit = undefined;
    this.doorPlatePhotos = [];
    this.doorPlateGrid++;
    this.doorPlateLinks = [];
    this.reportData.longitude = this.reportData.latitude = this.reportData.accuracy = undefined;
    this.isFinished = false;
  }

  /**
   * The unit choice: `pick` opens the unit search of the region and gives the unit chosen
   * there, or nothing; then the back end is asked whether the unit was inspected before.
   */
  async chooseUnit(pick: (region: VisitRegionListItemModel) => Promise<VisitHoseListItemModel | undefined>) {
    const region = this.region;
    if (!region) {
      Toasts.error(VISIT_ADD_TEXTS.noRegionForUnit);
      return;
    }
    const unit = await pick(region);
    if (!unit || this.isDisposed) return;
    const ticket = this.unitChecks.begin();
    this.selectedUnit = unit;
    this.isFinished = false;
    this.doorPlateLinks = [];
    this.reportData.longitude = this.reportData.latitude = this.reportData.accuracy = undefined;
    this.notifyListeners();
    Loading.show(VISIT_ADD_TEXTS.checking, { tapDismiss: false });
    let earlier: EarlierInspection | undefined;
    try {
      earlier = await requestIsFinishedVisits(region.regionId, unit.orgId);
    } catch (e) {
      if (!ticket.isCurrent()) return;
      Loading.dismiss();
      toastUnshownFailure(e);
      return;
    }
    if (!ticket.isCurrent()) return;
    Loading.dismiss();
    if (earlier) {
      this.isFinished = true;
      this.doorPlateLinks = earlier.links;
      this.setPosition(earlier.position);
    }
    this.notifyListeners();
  }

  private setPosition(p: Position): void {
    this.reportData.latitude = p.latitude;
    this.reportData.longitude = p.longitude;
    this.reportData.accuracy = p.accuracy;
  }

  addDoorPlatePhoto(photo: VisitPhoto): void {
    this.doorPlatePhotos = [...this.doorPlatePhotos, photo];
    this.notifyListeners();
  }

  removeDoorPlatePhoto(index: number): void {
    this.doorPlatePhotos = this.doorPlatePhotos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  addIndoorPhoto(photo: VisitPhoto): void {
    this.indoorPhotos = [...this.indoorPhotos, photo];
    this.notifyListeners();
  }

  removeIndoorPhoto(index: number): void {
    this.indoorPhotos = this.indoorPhotos.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setStatus(code: number): void {
    this.reportData.status = code;
    this.notifyListeners();
  }

  setResult(text: string): void {
    this.result = text;
    this.notifyListeners();
  }

  /** What stops "下一步": the first failing check's message, or nothing. */
  nextCheck(): string | undefined {
    if (!this.region) return VISIT_ADD_TEXTS.noRegion;
    if (!this.selectedUnit) return VISIT_ADD_TEXTS.noUnit;
    if (this.isFinished) return undefined;
    if (this.doorPlatePhotos.length === 0) return VISIT_ADD_TEXTS.noDoorPlate;
    return undefined;
  }

  /** "下一步": straight on for a unit inspected before, else after a position. */
  async next(): Promise<void> {
    const problem = this.nextCheck();
    if (problem) {
      Toasts.error(problem);
      return;
    }
    if (this.isFinished) {
      this.step = VisitStep.data;
      this.notifyListeners();
      return;
    }
    Loading.show(VISIT_ADD_TEXTS.locating);
    let allowed = false;
    try {
      allowed = (await Location.serviceEnabled()) && (await permissions().request('location')) === 'granted';
    } catch {
      // The platform could not answer: told as a missing permission rather than left waiting.
      allowed = false;
    }
    if (this.isDisposed) return;
    if (allowed) this.locator.start();
    else Toasts.error(VISIT_ADD_TEXTS.noLocation);
  }

  private located(p: Position): void {
    if (this.isDisposed) return;
    this.setPosition(p);
    Loading.dismiss();
    this.step = VisitStep.data;
    this.notifyListeners();
  }

  /** What stops the submission before any upload: the first failing check's message, or nothing. */
  check(): CheckResult | undefined {
    if (!this.selectedUnit) return VISIT_ADD_TEXTS.unitMissing;
    if (this.reportData.status === undefined) return VISIT_ADD_TEXTS.noStatus;
    if (this.result === '') return VISIT_ADD_TEXTS.noResult;
    if (this.isFinished && this.doorPlateLinks.length === 0) return VISIT_ADD_TEXTS.noEarlierPhotos;
    return undefined;
  }

  /** The report: the unit, the result as typed, the position, door-plate pictures first. */
  toBody(): VisitAddDataModel {
    const r = this.reportData;
    return new VisitAddDataModel({
      orgId: this.selectedUnit?.orgId,
      status: r.status,
      longitude: r.longitude,
      latitude: r.latitude,
      accuracy: r.accuracy,
      censorResult: this.result,
      imgList: [
        ...this.doorPlateLinks.map((imgUrl) => new VisitImgList({ imgUrl, imgType: VisitImgType.doorPlate })),
        ...this.indoorLinks.map((imgUrl) => new VisitImgList({ imgUrl, imgType: VisitImgType.indoor })),
      ],
    });
  }

  /** Uploads the photos one by one under the progress display; their links, or nothing on a failure. */
  private async upload(
    photos: readonly VisitPhoto[],
    kind: '门牌照' | '室内照',
  ): Promise<string[] | undefined> {
    const links: string[] = [];
    for (const [i, photo] of photos.entries()) {
      const text = uploadText(kind, i + 1, photos.length);
      Loading.progress(0, text);
      let link: string | undefined;
      try {
        link = uploadedLink(
          await requestImgFileProgress(photo, (sent, total) =>
            Loading.progress(total > 0 ? sent / total : 0, text),
          ),
        );
      } catch (e) {
        if (import.meta.env.DEV) devLog.error(`上传${kind}失败`, e);
        link = undefined;
      }
      if (this.isDisposed) return undefined;
      if (link === undefined) return undefined;
      links.push(link);
    }
    return links;
  }

  /**
   * The uploads of "确认添加", after the check: the door-plate photos (unless the unit brought
   * its own), then the indoor ones, each list's links replacing the last try's.
   */
  protected override async prepare() {
    if (!this.isFinished) {
      this.doorPlateLinks = [];
      const links = await this.upload(this.doorPlatePhotos, '门牌照');
      if (!links) return refuse(VISIT_ADD_TEXTS.doorPlateUpload);
      this.doorPlateLinks = links;
      Loading.dismiss();
    }
    // Checked after the door-plate uploads, as the form always has.
    if (this.indoorPhotos.length === 0) return refuse(VISIT_ADD_TEXTS.noIndoor);
    this.indoorLinks = [];
    const indoor = await this.upload(this.indoorPhotos, '室内照');
    if (!indoor) return refuse(VISIT_ADD_TEXTS.indoorUpload);
    this.indoorLinks = indoor;
    return undefined;
  }

  protected send(body: VisitAddDataModel): Promise<void> {
    return requestVisitResult(body);
  }

  protected override tellFailure(e: unknown): void {
    if (!this.isDisposed) toastUnshownFailure(e);
  }

  override dispose(): void {
    this.locator.dispose();
    super.dispose();
  }
}

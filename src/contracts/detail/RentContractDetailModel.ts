import { requestFileInfo, requestUnitShort } from '@/foundation/api';
import { intArg } from '@/foundation/navigation/routeArgs';
import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { requestRentContractDetail } from '@/contracts/api';
import { failureToastText } from '@/foundation/ui/failureToast';
import { RentContractDetailDataModel, RentContractStatus } from '@/contracts/RentContractDetailDataModel';

/** The pictures row: nothing while they load, the grid, or the failure's text. */
export type ContractPictures =
  | { state: 'none' }
  | { state: 'loading' }
  | { state: 'done'; urls: string[] }
  | { state: 'failed'; text: string };

export const PICTURES_ERROR_PREFIX = 'Error: ';

/** The contract id a page was given, or undefined for none, 0 or a negative id. */
export function contractIdOf(arg: unknown): number | undefined {
  const id = intArg(arg);
  return id !== undefined && id >= 1 ? id : undefined;
}

/** One rent contract with its unit's short record; the pictures are fetched once per list of ids. */
export class RentContractDetailModel extends ViewStateModel {
  readonly contractId: number | undefined;
  dataModel: RentContractDetailDataModel | undefined;
  unitShortDataModel: UnitShortDataModel | undefined;
  pictures: ContractPictures = { state: 'none' };
  private picturesOf: string | undefined;
  private readonly loads = new LoadTickets(this);

  constructor(contractId: number | undefined) {
    super();
    this.contractId = contractId;
  }

  /** The record, then its unit: one after the other. Without a contract id nothing is sent. */
  async loadData(): Promise<void> {
    this.setBusy();
    const id = this.contractId;
    if (id === undefined) {
      this.loads.drop();
      this.dataModel = new RentContractDetailDataModel();
      this.setIdle();
      return;
    }
    const ticket = this.loads.begin();
    try {
      const record = await requestRentContractDetail(id);
      if (!ticket.isCurrent()) return;
      this.dataModel = record;
      this.loadPictures(record.imgs ?? []);
      const unitShort = record.unit_id === undefined ? undefined : await requestUnitShort(record.unit_id);
      if (!ticket.isCurrent()) return;
      this.unitShortDataModel = unitShort;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }

  /** "退房" and "续租" belong to a contract in force or expired. */
  get showsActions(): boolean {
    const s = this.dataModel?.status;
    return s === RentContractStatus.inForce || s === RentContractStatus.expired;
  }

  /** A reload with the same pictures keeps what was shown; other pictures are fetched anew. */
  private loadPictures(imgs: readonly number[]): void {
    const key = imgs.join(',');
    if (key === this.picturesOf) return;
    this.picturesOf = key;
    if (imgs.length === 0) {
      this.pictures = { state: 'none' };
      return;
    }
    this.pictures = { state: 'loading' };
    requestFileInfo(imgs).then(
      (infos) => this.showPictures(key, { state: 'done', urls: infos.map((i) => i.url ?? '') }),
      (e: unknown) =>
        this.showPictures(key, { state: 'failed', text: PICTURES_ERROR_PREFIX + failureToastText(e) }),
    );
  }

  private showPictures(key: string, pictures: ContractPictures): void {
    if (this.isDisposed || key !== this.picturesOf) return;
    this.pictures = pictures;
    // A failed fetch is tried again by the next reload.
    if (pictures.state === 'failed') this.picturesOf = undefined;
    this.notifyListeners();
  }
}

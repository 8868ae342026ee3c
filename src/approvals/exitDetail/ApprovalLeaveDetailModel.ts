import { requestFileInfo } from '@/foundation/api';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import type { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';
import { requestRentContractExitDetail } from '@/approvals/api';

export const MISSING_EXIT = '缺少退房记录, 请重新进入';

/** The exit a check-out chain approves, loaded afresh with its pictures' addresses. */
export class ApprovalLeaveDetailModel extends LatestLoadModel {
  exitModel: RentContractExitDetailDataModel | undefined;

  constructor(readonly exitId: number | undefined) {
    super();
    // Nothing to show before the first load.
    this.setBusy();
  }

  async loadData(): Promise<void> {
    const id = this.exitId;
    if (id === undefined) return this.setErrorText(MISSING_EXIT);
    return this.latestLoad(
      async () => {
        const exit = await requestRentContractExitDetail(id);
        // The pictures are asked for only when there are some; a failure fails the page.
        if (exit.img.length > 0) {
          exit.imgUrls = (await requestFileInfo(exit.img)).flatMap((i) =>
            i.url === undefined ? [] : [i.url],
          );
        }
        return exit;
      },
      (exit) => {
        this.exitModel = exit;
        this.setIdle();
      },
    );
  }
}

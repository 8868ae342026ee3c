import { requestFileInfo } from '@/foundation/api';
import { requestUserManageDetail } from '@/residents/api';
import type { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { LoadTickets } from '@/foundation/viewstate/LoadTickets';

/** "用户信息": one resident's full record and the addresses of its face photos. */
export class UserManageDetailModel extends ViewStateModel {
  private readonly loads = new LoadTickets(this);
  detail: UserDetailDataModel | undefined;
  /** In the order of the picture reply; absent when there are none. */
  imageUrls: string[] | undefined;

  constructor(readonly customId: number) {
    super();
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy();
    try {
      const detail = await requestUserManageDetail(this.customId);
      const infos = detail.avatar.length > 0 ? await requestFileInfo(detail.avatar) : [];
      if (!ticket.isCurrent()) return;
      const urls = infos.flatMap((i) => (i.url ? [i.url] : []));
      this.detail = detail;
      this.imageUrls = urls.length > 0 ? urls : undefined;
      this.setIdle();
    } catch (e) {
      if (ticket.isCurrent()) this.setError(e, stackOf(e));
    }
  }
}

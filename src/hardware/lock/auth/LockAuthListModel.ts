import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { WriteLock } from '@/foundation/viewstate/WriteLock';
import { requestGetHardwareLockAuthList, requestHardwareLockDeleteAuth } from '@/hardware/api';
import { LockProviders } from '@/hardware/lockProviders';
import type { LockAuthUserListItem } from '@/hardware/records/lockAuth';
import { RangedListModel } from '@/hardware/RangedListModel';

export const DELETED = '删除成功';

/** A lock's grants, ten a page, optionally narrowed to a date range; a timed key can be deleted. */
export class LockAuthListModel extends RangedListModel<LockAuthUserListItem> {
  private readonly deleting = new WriteLock();

  async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<LockAuthUserListItem[]> {
    if (pageNum === 1) this.setBusy();
    const data = await requestGetHardwareLockAuthList(this.deviceId, pageNum, this.end, this.start);
    return data.user_list ?? [];
  }

  /**
   * Deletes a grant once (further taps wait for the outcome) and reloads on success. The
   * operator is the signed-in login name; the provider is the one the lock was listed under.
   */
  deleteGrant(item: LockAuthUserListItem): Promise<boolean> {
    return this.deleting.run(async () => {
      Loading.show(undefined, { tapDismiss: false });
      try {
        await requestHardwareLockDeleteAuth(
          this.deviceId,
          GlobalInfo.useInfo.username ?? '',
          LockProviders.providerOf(this.deviceId),
          item.key_id,
          item.pwd_type,
        );
      } catch {
        // A refusal has been shown by the client; a lost connection shows nothing.
        Loading.dismiss();
        return false;
      }
      Loading.dismiss();
      Toasts.success(DELETED);
      if (!this.isDisposed) void this.refresh();
      return true;
    });
  }
}

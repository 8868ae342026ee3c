import { devLog } from '@/foundation/core/devLog';
import { requestFileInfo } from '@/foundation/api';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { sendTold } from '@/foundation/viewstate/FormModel';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { WriteLock } from '@/foundation/viewstate/WriteLock';
import { requestStreamCheck, requestStreamDetail } from '@/billing/api';
import type { StreamDetailDataModel } from '@/billing/stream/StreamDetailDataModel';

export const STREAM_DETAIL_TEXTS = {
  noPermission: '没有权限',
  checkTitle: '确认核销',
  checkContent: '是否确定进行核销操作?',
  checking: '正在核销...',
  checked: '核销成功',
  failed: '数据异常',
  noNote: '暂无收款备注',
} as const;

export const FLOW_CHECK_PERMISSION = 'flow_check';

/** One flow by its id, and its write-off. */
export class StreamDetailModel extends LatestLoadModel {
  data: StreamDetailDataModel | undefined;
  /** True once a write-off went through here: the opener then reloads. */
  changed = false;
  private readonly writeOff = new WriteLock();

  constructor(readonly lId: number) {
    super();
  }

  loadData(): Promise<void> {
    return this.latestLoad(
      () => requestStreamDetail(this.lId),
      (d) => {
        this.data = d;
        this.setIdle();
      },
    );
  }

  /** Whether the user may write off; tested at the tap. */
  mayCheck(): boolean {
    if (GlobalInfo.hasPermission(FLOW_CHECK_PERMISSION)) return true;
    Toasts.error(STREAM_DETAIL_TEXTS.noPermission);
    return false;
  }

  /**
   * Writes the loaded flow off once behind the overlay; true when the back end took it (the
   * record then reloads). A failure says the back end's message, else "数据异常".
   */
  check(): Promise<boolean> {
    const id = this.data?.l_id;
    return this.writeOff.run(async () => {
      const { checking: saving, checked: saved, failed: fallback } = STREAM_DETAIL_TEXTS;
      if (!(await sendTold(() => requestStreamCheck(id), { saving, saved, fallback }))) return false;
      this.changed = true;
      void this.loadData();
      return true;
    });
  }
}

/** The collection note's pictures: their addresses once loaded. */
export class StreamDetailReceiveMoneyModel extends ViewStateModel {
  imgUrls: string[] = [];

  constructor(readonly imgIds: readonly number[] | undefined) {
    super();
  }

  async loadData(): Promise<void> {
    const ids = this.imgIds;
    if (!ids || ids.length === 0) return;
    try {
      const infos = await requestFileInfo(ids);
      if (this.isDisposed) return;
      this.imgUrls = [...this.imgUrls, ...infos.map((i) => i.url ?? '')];
      this.notifyListeners();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}

/** Logs a tap in development builds. */
export const tapLog = (text: string) => {
  if (import.meta.env.DEV) devLog.debug(text);
};

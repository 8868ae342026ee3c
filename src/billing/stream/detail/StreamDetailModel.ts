import { devLog } from '@/foundation/core/devLog';
import { requestFileInfo } from '@/foundation/api';
import { errorText } from '@/foundation/http/TransportError';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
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
export class StreamDetailModel extends ViewStateModel {
  data: StreamDetailDataModel | undefined;
  /** True once a write-off went through here: the opener then reloads. */
  changed = false;
  private generation = 0;
  private checking = false;

  constructor(readonly lId: number) {
    super();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.setBusy();
    try {
      const d = await requestStreamDetail(this.lId);
      if (gen !== this.generation || this.isDisposed) return;
      this.data = d;
      this.setIdle();
    } catch (e) {
      if (gen === this.generation && !this.isDisposed) this.setError(e, stackOf(e));
    }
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
  async check(): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    Loading.show(STREAM_DETAIL_TEXTS.checking, { tapDismiss: false });
    try {
      await requestStreamCheck(this.data?.l_id);
    } catch (e) {
      Loading.dismiss();
      Toasts.error(errorText(e) ?? STREAM_DETAIL_TEXTS.failed);
      return false;
    } finally {
      this.checking = false;
    }
    Loading.dismiss();
    Toasts.success(STREAM_DETAIL_TEXTS.checked);
    this.changed = true;
    void this.loadData();
    return true;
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

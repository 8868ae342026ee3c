import { StringUtil } from '@/foundation/format/StringUtil';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { requestHardwareLockAddAuth } from '@/hardware/api';
import { dayEndSeconds, dayStartSeconds, dayText, parseDayText } from '@/hardware/widgets/dateRange';

export const ADD_AUTH_TEXTS = {
  noName: '请输入姓名',
  noPhone: '请输入手机号',
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  badOrder: '结束时间必须大于开始时间',
  sending: '加载中...',
  done: '提交成功',
  fallback: '数据异常',
} as const;

/** What the grant request sends. */
export interface AddAuthBody {
  deviceId: string;
  /** Unix seconds: the start day's midnight and the end day's last second. */
  start: number;
  end: number;
  name: string;
  operator: string;
  username: string;
}

/** "新增授权": one person's access to a lock from a start day through an end day. */
export class LockAddAuthFormModel extends FormModel<AddAuthBody> {
  name = '';
  phone = '';
  /** "yyyy-MM-dd", or "" until picked. */
  startDate = '';
  endDate = '';
  protected readonly saveTexts: FormSaveTexts = {
    saving: ADD_AUTH_TEXTS.sending,
    saved: ADD_AUTH_TEXTS.done,
    fallback: ADD_AUTH_TEXTS.fallback,
  };
  /** The page closes after a grant. */
  protected override readonly lockedAfterSave = true;

  constructor(readonly deviceId: string) {
    super();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  /** A picked day; nothing (the picker closed) keeps the day there was. */
  pickStart(day: Date | undefined): void {
    if (!day) return;
    this.startDate = dayText(day);
    this.notifyListeners();
  }

  pickEnd(day: Date | undefined): void {
    if (!day) return;
    this.endDate = dayText(day);
    this.notifyListeners();
  }

  /** The first failing check's message, in the form's order. */
  check(): CheckResult | undefined {
    if (StringUtil.isEmpty(this.name)) return ADD_AUTH_TEXTS.noName;
    if (StringUtil.isEmpty(this.phone)) return ADD_AUTH_TEXTS.noPhone;
    if (this.startDate === '') return ADD_AUTH_TEXTS.noStart;
    if (this.endDate === '') return ADD_AUTH_TEXTS.noEnd;
    // Both are "yyyy-MM-dd": the text order is the day order.
    if (this.endDate <= this.startDate) return ADD_AUTH_TEXTS.badOrder;
    return undefined;
  }

  /** The request of a checked form; the phone goes as typed. */
  toBody(): AddAuthBody {
    const start = parseDayText(this.startDate);
    const end = parseDayText(this.endDate);
    if (!start || !end) throw new Error('the form was not checked');
    return {
      deviceId: this.deviceId,
      start: dayStartSeconds(start),
      end: dayEndSeconds(end),
      name: this.name,
      operator: GlobalInfo.useInfo.nickname ?? '',
      username: this.phone,
    };
  }

  protected send(b: AddAuthBody): Promise<void> {
    return requestHardwareLockAddAuth(b.deviceId, b.end, b.name, b.operator, b.start, b.username);
  }

  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }
}

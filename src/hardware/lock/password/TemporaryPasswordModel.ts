import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type CheckResult, type FormSaveTexts } from '@/foundation/viewstate/FormModel';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';
import { requestHardwareTemporaryPassword } from '@/hardware/api';
import { SystemClipboard } from '@/platform/clipboard';

export const PASSWORD_TEXTS = {
  noRemark: '请填写备注',
  fallback: '数据异常',
  copyFailed: '复制失败',
} as const;

/** The note's limit. */
export const REMARK_MAX = 400;

export interface TemporaryPasswordBody {
  deviceId: string;
  operator: string;
  remark: string;
}

/** A reply without a password: told as information, and the form stays. */
class NoPassword extends Error {}

/**
 * "获取密码": a required note, then one request for a one-time keyboard password. Each request
 * issues another valid password, so a request runs once from the tap to its outcome. The
 * password is shown and copied, never logged.
 */
export class TemporaryPasswordModel extends FormModel<TemporaryPasswordBody> {
  remark = '';
  /** Set once a password came back; the page then shows it and never returns to the form. */
  obtained = false;
  password = '';
  /** No overlay and no success toast: the page shows the password instead. */
  protected readonly saveTexts: FormSaveTexts = {};
  protected override readonly lockedAfterSave = true;

  constructor(readonly deviceId: string) {
    super();
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, REMARK_MAX);
    this.notifyListeners();
  }

  /** The first failing check's message; a note of blanks passes. */
  check(): CheckResult | undefined {
    return this.remark === '' ? PASSWORD_TEXTS.noRemark : undefined;
  }

  /** The request of a checked form: the note as typed, the signed-in nickname as the operator. */
  toBody(): TemporaryPasswordBody {
    return { deviceId: this.deviceId, operator: GlobalInfo.useInfo.nickname ?? '', remark: this.remark };
  }

  /** Asks once; a reply without a password keeps the form. */
  protected async send(b: TemporaryPasswordBody): Promise<void> {
    const reply = await requestHardwareTemporaryPassword(b.deviceId, b.operator, b.remark);
    if (reply.password === undefined) throw new NoPassword(reply.msg ?? PASSWORD_TEXTS.fallback);
    this.password = reply.password;
    this.obtained = true;
    this.notifyListeners();
  }

  protected override tellRefusal(message: string): void {
    Toasts.info(message);
  }

  protected override tellFailure(e: unknown): void {
    if (e instanceof NoPassword) Toasts.info(e.message);
    else toastUnshownFailure(e);
  }

  /** "复制密码": onto the system clipboard, silently; a clipboard that refuses says so. */
  async copy(): Promise<void> {
    try {
      await SystemClipboard.writeText(this.password);
    } catch {
      Toasts.error(PASSWORD_TEXTS.copyFailed);
    }
  }
}

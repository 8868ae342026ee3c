import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { isObject } from '@/foundation/records/read';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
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

/**
 * "获取密码": a required note, then one request for a one-time keyboard password. Each request
 * issues another valid password, so a request runs once from the tap to its outcome. The
 * password is shown and copied, never logged.
 */
export class TemporaryPasswordModel extends ChangeNotifier {
  remark = '';
  /** Set once a password came back; the page then shows it and never returns to the form. */
  obtained = false;
  password = '';
  private asking = false;

  constructor(readonly deviceId: string) {
    super();
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, REMARK_MAX);
    this.notifyListeners();
  }

  /** The first failing check's message; a note of blanks passes. */
  check(): string | undefined {
    return this.remark === '' ? PASSWORD_TEXTS.noRemark : undefined;
  }

  /** The request of a checked form: the note as typed, the signed-in nickname as the operator. */
  toBody(): TemporaryPasswordBody {
    return { deviceId: this.deviceId, operator: GlobalInfo.useInfo.nickname ?? '', remark: this.remark };
  }

  /** Asks once; true when a password came back. A reply without one keeps the form. */
  async save(): Promise<boolean> {
    if (this.asking || this.obtained) return false;
    const problem = this.check();
    if (problem) {
      Toasts.info(problem);
      return false;
    }
    const b = this.toBody();
    this.asking = true;
    try {
      const env = await requestHardwareTemporaryPassword(b.deviceId, b.operator, b.remark);
      const msg = typeof env.msg === 'string' && env.msg !== '' ? env.msg : undefined;
      const data = env.data;
      const pwd = isObject(data) ? data.key_board_pwd : undefined;
      if (typeof pwd !== 'string' || pwd === '') {
        Toasts.info(msg ?? PASSWORD_TEXTS.fallback);
        return false;
      }
      this.password = pwd;
      this.obtained = true;
      this.notifyListeners();
      return true;
    } catch (e) {
      toastUnshownFailure(e);
      return false;
    } finally {
      this.asking = false;
    }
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

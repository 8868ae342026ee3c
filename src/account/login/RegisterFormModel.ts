import { Toasts } from '@/foundation/ui/toast';
import { FormModel, type FormSaveTexts } from '@/foundation/viewstate/FormModel';

// Self-service accounts do not exist: the form checks its fields and then points the user to
// an administrator instead of pretending an account was created.

/** The first failed check of the form, or undefined when all pass. */
export function registerCheck(phone: string, password: string, repeat: string): string | undefined {
  if (phone === '') return '请输入手机号';
  if (password === '') return '请输入密码';
  if (repeat !== password) return '两次密码不一致';
  return undefined;
}

export const REGISTER_UNAVAILABLE_TEXT = '请联系管理员开通账号';

/** What the form holds, as typed. */
export interface RegisterBody {
  phone: string;
  password: string;
}

/** "用户注册": checked, then answered with the administrator's text; nothing goes to a back end. */
export class RegisterFormModel extends FormModel<RegisterBody> {
  phone = '';
  password = '';
  repeat = '';
  protected readonly saveTexts: FormSaveTexts = {};

  set(key: 'phone' | 'password' | 'repeat', text: string): void {
    this[key] = text;
    this.notifyListeners();
  }

  check(): string | undefined {
    return registerCheck(this.phone, this.password, this.repeat);
  }

  toBody(): RegisterBody {
    return { phone: this.phone, password: this.password };
  }

  /** There is no self-service account to create. */
  protected send(): Promise<void> {
    return Promise.resolve();
  }

  protected override tellSuccess(): void {
    Toasts.info(REGISTER_UNAVAILABLE_TEXT);
  }
}

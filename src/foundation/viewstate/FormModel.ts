import { DATA_ERROR_TEXT, errorText } from '@/foundation/http/TransportError';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { ViewStateModel } from './ViewStateModel';
import { WriteLock } from './WriteLock';

/** The outcome of a form's check: null when it passed, else the message of the first failure. */
export type CheckResult = string | null;

/** What a write of the form shows. A text left out shows nothing at that point. */
export interface FormSaveTexts {
  /** On the modal overlay over the check and `prepare` ("正在验证.."). */
  checking?: string;
  /** On the modal overlay while the request runs (a tap does not dismiss it). */
  saving?: string;
  /** The success toast. */
  saved?: string;
  /** For a failed request without a message of the back end; "数据异常" unless told. */
  fallback?: string;
}

/** A save stopped before sending: the message to tell, or null when it has been told already. */
export class Refusal {
  constructor(readonly message: string | null) {}
}

export const refuse = (message: string | null = null): Refusal => new Refusal(message);

/**
 * Every form page's model. `save()` runs, under one lock from the tap to the outcome:
 *   check()          pure, the first failing rule's message;
 *   prepare()        optional async step (a contract number, photo uploads; may `refuse(...)`);
 *   toBody(ready)    the request, from the form and what `prepare` gave; a value a rule writes
 *                    into the record is written here, never by the check;
 *   send(body)       the request method.
 * A refusal or a failed request is told and frees the lock; a success is told, then the lock
 * holds until its toast is on screen and 600 ms have passed, or for good (`lockedAfterSave`) on
 * a page that then closes. A second write of the same form (a void) goes through `write()`, under
 * the same lock. Nothing is re-sent by itself.
 *
 *   class NoteForm extends FormModel<NoteBody> {
 *     protected readonly saveTexts = { saving: '正在保存..', saved: '保存成功' };
 *     check() { return this.note === '' ? '请输入备注' : null; }
 *     toBody() { return { b_id: this.id, note: this.note }; }
 *     protected send(body: NoteBody) { return requestNote(body); }
 *   }
 */
export abstract class FormModel<Body, Ready = void> extends ViewStateModel {
  private readonly formLock = new WriteLock(() => this.notifyListeners());

  protected abstract readonly saveTexts: FormSaveTexts;
  /** True for a page that closes after a save: the lock is kept, so nothing is sent twice. */
  protected readonly lockedAfterSave: boolean = false;

  /** The form's rules in order: the first failure's message, or null (undefined passes too). Changes nothing. */
  abstract check(): CheckResult | undefined;

  /** The request of a form that passed its check, with what `prepare` gave. */
  abstract toBody(ready: Ready): Body;

  protected abstract send(body: Body): Promise<unknown>;

  /**
   * The async step between the check and the body, inside the lock and under the `checking`
   * overlay: its value goes to `toBody`, a `Refusal` stops the save. None by default.
   */
  protected prepare(): Ready | Refusal | Promise<Ready | Refusal> {
    return undefined as Ready;
  }

  /** From the tap until the lock is free again (also while a kept lock holds). */
  get isSaving(): boolean {
    return this.formLock.isHeld;
  }

  /** A save went through on a page that closes: the form takes no more taps. */
  get isSent(): boolean {
    return this.formLock.isSent;
  }

  /** How a failed check is told. */
  protected tellRefusal(message: string): void {
    Toasts.error(message);
  }

  /** How a failed request is told: the back end's message, else the fallback text. */
  protected tellFailure(e: unknown, texts: FormSaveTexts): void {
    DEFAULT_TELLING(texts).failure(e);
  }

  /** How a success is told; a returned promise (a pause before the page moves on) is awaited. */
  protected tellSuccess(texts: FormSaveTexts): void | Promise<void> {
    return DEFAULT_TELLING(texts).success();
  }

  /** Check, prepare, then send once; true when the back end took it. */
  save(): Promise<boolean> {
    return this.formLock.run(() => this.checkAndSend(), this.lockedAfterSave);
  }

  /** Another write of the form (a void beside the save), under the save's lock and told the same way. */
  protected write(
    send: () => Promise<unknown>,
    texts: FormSaveTexts,
    keep: boolean = this.lockedAfterSave,
  ): Promise<boolean> {
    return this.formLock.run(() => sendAndTell(send, texts, this.telling(texts)), keep);
  }

  private telling(texts: FormSaveTexts): Telling {
    return { failure: (e) => this.tellFailure(e, texts), success: () => this.tellSuccess(texts) };
  }

  private async checkAndSend(): Promise<boolean> {
    const texts = this.saveTexts;
    const checking = texts.checking !== undefined;
    if (checking) Loading.show(texts.checking, { tapDismiss: false });
    const stop = (message: string | null) => {
      if (checking) Loading.dismiss();
      if (message !== null) this.tellRefusal(message);
      return false;
    };
    const problem = this.check();
    if (problem !== null && problem !== undefined) return stop(problem);
    // Not awaited when there is no async step: the request leaves with the tap.
    const step = this.prepare();
    const ready = step instanceof Promise ? await step : step;
    if (ready instanceof Refusal) return stop(ready.message);
    return sendAndTell(() => this.send(this.toBody(ready)), texts, this.telling(texts), checking);
  }
}

interface Telling {
  failure(e: unknown): void;
  success(): void | Promise<void>;
}

const DEFAULT_TELLING = (texts: FormSaveTexts): Telling => ({
  failure: (e) => Toasts.error(errorText(e) ?? texts.fallback ?? DATA_ERROR_TEXT),
  success: () => {
    if (texts.saved !== undefined) Toasts.success(texts.saved);
  },
});

/**
 * One request under the `saving` overlay, its outcome told as a form tells it; true when the
 * back end took it. For a write of a model that is no form (a write-off), inside its `WriteLock`.
 */
export function sendTold(send: () => Promise<unknown>, texts: FormSaveTexts): Promise<boolean> {
  return sendAndTell(send, texts, DEFAULT_TELLING(texts));
}

async function sendAndTell(
  send: () => Promise<unknown>,
  texts: FormSaveTexts,
  tell: Telling,
  overlayShown = false,
): Promise<boolean> {
  let overlay = overlayShown;
  if (texts.saving !== undefined) {
    Loading.show(texts.saving, { tapDismiss: false });
    overlay = true;
  } else if (overlay) {
    Loading.dismiss();
    overlay = false;
  }
  try {
    await send();
  } catch (e) {
    if (overlay) Loading.dismiss();
    tell.failure(e);
    return false;
  }
  if (overlay) Loading.dismiss();
  await tell.success();
  return true;
}

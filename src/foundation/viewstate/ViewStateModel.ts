import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog } from '@/foundation/core/devLog';
import {
  DATA_ERROR_TEXT,
  NETWORK_ERROR_TEXT,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '@/foundation/http/TransportError';
import { Toasts } from '@/foundation/ui/toast';
import { RefreshController } from './RefreshController';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './ViewState';

const TIMEOUT_KINDS: ReadonlySet<TransportErrorKind> = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
]);

/** The text form of any failure, for raw error texts and the development log. */
export function failureText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function ownMessage(value: unknown): string | undefined {
  if (value instanceof Error) return value.message;
  if (value !== null && typeof value === 'object') {
    const m = (value as { message?: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return undefined;
}

export interface ClassifiedFailure {
  error: ViewStateError;
  /** What the logged banner shows: the failure, or its cause where the cause decided. */
  printed: unknown;
}

/** Turns any failure into the error that the error view shows; the transport's own texts stay in the raw text. */
export function classifyFailure(failure: unknown): ClassifiedFailure {
  if (failure instanceof TransportError) {
    const raw = failureText(failure);
    if (TIMEOUT_KINDS.has(failure.kind)) {
      return {
        error: new ViewStateError(ViewStateErrorType.networkTimeOutError, failure.shownText, raw),
        printed: failure,
      };
    }
    if (failure.kind === TransportErrorKind.badResponse || failure.kind === TransportErrorKind.cancel) {
      return {
        error: new ViewStateError(ViewStateErrorType.defaultError, failure.shownText, raw),
        printed: failure,
      };
    }
    const cause = failure.cause;
    if (cause instanceof SocketError) {
      return {
        error: new ViewStateError(
          ViewStateErrorType.networkTimeOutError,
          NETWORK_ERROR_TEXT,
          failureText(cause),
        ),
        printed: cause,
      };
    }
    if (typeof cause === 'string') {
      return { error: new ViewStateError(ViewStateErrorType.defaultError, cause, cause), printed: cause };
    }
    // A transport error without any cause would otherwise show "undefined".
    if (cause === undefined || cause === null) {
      return {
        error: new ViewStateError(ViewStateErrorType.defaultError, failure.shownText ?? failure.message, raw),
        printed: failure,
      };
    }
    return {
      error: new ViewStateError(ViewStateErrorType.defaultError, ownMessage(cause), failureText(cause)),
      printed: cause,
    };
  }
  // A text is the app's own message; an error of the app's code (a reply a record reader
  // refused, say) carries developer text, which stays in the log.
  const shown = typeof failure === 'string' ? failure : DATA_ERROR_TEXT;
  return {
    error: new ViewStateError(ViewStateErrorType.defaultError, shown, failureText(failure)),
    printed: failure,
  };
}

/** The toast text of a stored error: "网络错误" for the network kind, else its message. */
export function errorToastText(error: ViewStateError): string {
  return error.isNetworkTimeOut ? NETWORK_ERROR_TEXT : error.message;
}

/**
 * Toasts a failure unless the response handling has toasted it already (a back end's message),
 * so an action that failed on the connection or on a malformed reply is never silent.
 */
export function toastUnshownFailure(e: unknown): void {
  if (e instanceof TransportError && e.toasted) return;
  Toasts.error(errorToastText(classifyFailure(e).error));
}

export function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** Base of every page model: a view state, the stored error and a pull-to-refresh controller. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | undefined;
  private _isFirst = true;
  private readonly _refreshController = new RefreshController();

  constructor() {
    super();
    if (import.meta.env.DEV) devLog.debug(`ViewStateModel---constructor--->${new.target.name}`);
  }

  get refreshController(): RefreshController {
    return this._refreshController;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(s: ViewState) {
    this._viewStateError = undefined;
    this._viewState = s;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  /** True until the model first becomes idle; pages show the busy view only then. */
  get isFirst(): boolean {
    return this._isFirst;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this._isFirst = false;
    this._refreshController.refreshCompleted();
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setError(failure: unknown, stackTrace?: string): void {
    const { error, printed } = classifyFailure(failure);
    this._viewState = ViewState.error;
    this._viewStateError = error;
    this.notifyListeners();
    this.printErrorStack(printed, stackTrace);
  }

  /** An error the page found itself (an argument it cannot use): the error view with `message`. */
  setErrorText(message: string): void {
    this._viewState = ViewState.error;
    this._viewStateError = new ViewStateError(ViewStateErrorType.defaultError, message, message);
    this.notifyListeners();
  }

  /** The failure (and its trace) in the development log. */
  printErrorStack(error: unknown, stackTrace?: string): void {
    if (!import.meta.env.DEV) return;
    devLog.error(
      `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${failureText(error)}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
    );
    if (stackTrace) {
      devLog.error(
        `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${stackTrace}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    `,
      );
    }
  }

  /** A toast of the stored error, after the current frame's work. */
  showErrorMessage(): void {
    const error = this._viewStateError;
    if (!error) return;
    queueMicrotask(() => {
      Toasts.info(errorToastText(error));
    });
  }

  override dispose(): void {
    this._refreshController.dispose();
    super.dispose();
  }

  toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError?.toString() ?? 'null'}}`;
  }
}

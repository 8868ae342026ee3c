/**
 * Defines the states of a page model and the error value stored beside the `error` state.
 * Constants and types share a name, so one set of string literals serves both as run-time values
 * and as a union type. The text helpers add the type's name as a prefix, which the `toString`
 * outputs rely on.
 */
export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const ViewStateErrorType = {
  defaultError: 'defaultError',
  networkTimeOutError: 'networkTimeOutError',
  /** Nothing produces it today; the error view maps it to the not-logged-in view. */
  notLoggedInError: 'notLoggedInError',
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

export function viewStateText(s: ViewState): string {
  return `ViewState.${s}`;
}

export function viewStateErrorTypeText(t: ViewStateErrorType): string {
  return `ViewStateErrorType.${t}`;
}

export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  /** What the user sees. */
  readonly message: string;
  /** The raw text of the failure, for the development log. */
  readonly errorMessage: string;

  /**
   * An undefined `message` falls back to the raw text, so (type, undefined, 'x') shows 'x'; an
   * empty string is kept, since `??` replaces null and undefined alone.
   */
  constructor(errorType: ViewStateErrorType, message: string | undefined, errorMessage: string) {
    this.errorType = errorType;
    this.message = message ?? errorMessage;
    this.errorMessage = errorMessage;
  }

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.notLoggedInError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}

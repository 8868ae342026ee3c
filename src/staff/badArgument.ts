import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';

/** The error view's error for a page opened without the record it needs. */
export const badArgument = (text: string) => new ViewStateError(ViewStateErrorType.defaultError, text, text);

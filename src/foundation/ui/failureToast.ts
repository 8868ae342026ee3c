import { DATA_ERROR_TEXT, TransportError } from '@/foundation/http/TransportError';
import { Toasts } from './toast';

// How an action's failure is told when no page view shows it (a save, a lookup, a write-off).

/** The back end's message, the app's text for a transport failure, else "数据异常". */
export function failureToastText(e: unknown): string {
  if (e instanceof TransportError) return e.shownText ?? DATA_ERROR_TEXT;
  return DATA_ERROR_TEXT;
}

/** Toasts an action's failure once: one the response handling has shown already is left alone. */
export function toastFailure(e: unknown): void {
  if (e instanceof TransportError && e.toasted) return;
  Toasts.error(failureToastText(e));
}

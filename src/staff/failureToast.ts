import { errorText } from '@/foundation/http/TransportError';
import { Toasts } from '@/foundation/ui/toast';
import { classifyFailure } from '@/foundation/viewstate/ViewStateModel';

/**
 * After a failed action: the HTTP client has already toasted the back end's message; a failure
 * it did not show (the connection, a reply of the wrong shape) is toasted here, so the user is
 * never left without a word (or under a loading overlay).
 */
export function toastUnshownFailure(e: unknown): void {
  if (errorText(e) !== undefined) return;
  const { error } = classifyFailure(e);
  Toasts.error(error.isNetworkTimeOut ? '网络错误' : error.message);
}

import { TransportError } from '@/foundation/http/TransportError';
import { Toasts } from '@/foundation/ui/toast';

// Texts and permission keys shared by the contract pages.

export const CONTRACT_TEXTS = {
  noPermission: '没有权限',
  fallback: '数据异常',
} as const;

/** The keys that guard the contract actions, tested at the tap. */
export const CONTRACT_PERMISSIONS = {
  exit: 'build_contract_return',
  renew: 'build_contract_relet',
  editTenant: 'build_custom_edit',
} as const;

/** The text a failure shows: the back end's message, the app's text for a transport failure, else the fallback. */
export function failureText(e: unknown): string {
  if (e instanceof TransportError) return e.shownText ?? CONTRACT_TEXTS.fallback;
  return CONTRACT_TEXTS.fallback;
}

/** Toasts an action's failure once: one the response handling has shown already is left alone. */
export function toastFailure(e: unknown): void {
  if (e instanceof TransportError && e.toasted) return;
  Toasts.error(failureText(e));
}

import { config } from '@/config';

export const LINTRA_LOCK_PATH = '/HTML5/index.html#/pages/lintra/lock-accredit/lock-accredit?userId=';

/** The lock-authorisation page of the user: the user name travels encoded, so it cannot change the address. */
export function lintraLockAddress(phone: string | undefined, base: string = config.saasBaseUrl): string {
  return `${base.replace(/\/+$/, '')}${LINTRA_LOCK_PATH}${encodeURIComponent(phone ?? '')}`;
}

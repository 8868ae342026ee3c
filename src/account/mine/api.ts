import { HttpBase } from '@/foundation/http/HttpBase';

/** Asks the main back end to cancel the signed-in account (it starts a review period). */
export async function requestSysAccountCancellation(): Promise<void> {
  await HttpBase.getInstance().get('/api/sys/account_cancellation');
}

import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';

/** Asks the main back end to cancel the signed-in account (it starts a review period). */
export async function requestSysAccountCancellation(): Promise<Envelope> {
  return HttpBase.getInstance().get('/api/sys/account_cancellation');
}

import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import { asObject, textOpt } from '@/foundation/records/read';

// Request methods shared by several features. A failure of the client or of the envelope
// is the method's failure.

/** The hardware app key, or undefined when the back end has none for this user. */
export async function requestGetHardwareAppKey(): Promise<string | undefined> {
  const env = await HttpBase.getInstance().get('/api/hardware/auth/base/appKey');
  const data = env.data;
  if (data === undefined || data === null) return undefined;
  return textOpt(asObject(data), 'app_key');
}

/** `type` 1 after a login, 2 when the contract list, the device hub or the resident list opens. */
export async function requestLogOperationLog(type: number): Promise<Envelope> {
  return HttpBase.getInstance().get('/api/log/operationLog', { operator_type: 2, type });
}

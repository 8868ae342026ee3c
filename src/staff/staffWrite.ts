import type { Envelope } from '@/foundation/http/HttpBase';
import { toastUnshownFailure } from '@/foundation/viewstate/ViewStateModel';

/**
 * Sends one write of the staff pages and tells whether the back end took it (code 200);
 * a failure the response handling did not show is toasted here.
 */
export async function sendStaffWrite(send: () => Promise<Envelope>): Promise<boolean> {
  try {
    return (await send()).code === 200;
  } catch (e) {
    toastUnshownFailure(e);
    return false;
  }
}

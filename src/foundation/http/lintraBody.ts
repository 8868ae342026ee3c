import { isObject } from '@/foundation/records/read';
import { REQUEST_ERROR } from './sessionEnd';
import { TransportError } from './TransportError';

// The Lintra client hands a body over whole; a body that reports a refusal in its own fields is
// judged here, beside the client, as the main client judges the envelope.

/**
 * The message of a body that reports a refusal (`success` false, or a `code` other than 0 or
 * 200), or nothing for any other body.
 */
function lintraRefusal(body: unknown): { msg?: string } | undefined {
  if (!isObject(body)) return undefined;
  const refused =
    body.success === false ||
    (body.code !== undefined && body.code !== null && body.code !== 0 && body.code !== 200);
  if (!refused) return undefined;
  return { msg: typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined };
}

/** The body, unless it reports a refusal: then a failure with its message (or `fallback`). */
export function acceptedLintraBody(body: unknown, fallback?: string): unknown {
  const refusal = lintraRefusal(body);
  if (!refusal) return body;
  throw TransportError.message(refusal.msg ?? fallback ?? REQUEST_ERROR);
}

import { type Json, RecordFormatError, textOpt } from '@/foundation/records/read';

/** A reply envelope read by a caller that wants its code and message as fields. */
export class ServerResponse {
  constructor(
    readonly code: number,
    readonly message?: string,
    readonly data?: unknown,
  ) {}

  static fromJson(j: Json): ServerResponse {
    const code = j.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new RecordFormatError('code', 'int', code);
    return new ServerResponse(code, textOpt(j, 'message'), 'value' in j ? j.value : undefined);
  }
}

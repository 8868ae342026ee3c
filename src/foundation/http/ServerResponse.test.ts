/*
 * Checks which envelope keys become fields of a ServerResponse and which malformed envelopes
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import { ServerResponse } from './ServerResponse';

describe('ServerResponse.fromJson', () => {
  it('reads code, message and the data under "value"', () => {
    expect(ServerResponse.fromJson({ code: 200, message: 'm', value: { a: 1 }, data: 'ignored' })).toEqual(
      new ServerResponse(200, 'm', { a: 1 }),
    );
    // Neither `msg` nor `data` is a key it reads, so message and data stay undefined.
    expect(ServerResponse.fromJson({ code: 500, msg: 'x', data: 1 })).toEqual(new ServerResponse(500));
  });

  // The last row has a valid code, so its numeric message alone causes the refusal.
  it.each([[{}], [{ code: '200' }], [{ code: 2.5 }], [{ code: 200, message: 3 }]])('refuses %j', (j) => {
    expect(() => ServerResponse.fromJson(j)).toThrow(RecordFormatError);
  });
});

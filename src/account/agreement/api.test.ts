/*
 * Runs requestNewsIndex against the signed-in sandbox and checks both directions: the query that
 * goes out and how replies are read.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import { signedInSandbox, type ForceRule } from '@/test/signedInSandbox';
import { requestNewsIndex } from './api';

const sb = signedInSandbox();
const NEWS = '/release/news/get_info';

describe('requestNewsIndex', () => {
  it('asks for the kind and reads the document address', async () => {
    expect((await requestNewsIndex(20))?.file_url).toMatch(/\/release\/news\/doc\/20\.html$/);
    // The number 20 arrives as the text '20', since a query string carries only text.
    expect(sb.received(NEWS).map((r) => [r.method, sb.own(r)])).toEqual([['GET', { type: '20' }]]);
  });

  // Replies the sandbox never sends of itself: no document, or one of the wrong shape.
  it.each<[string, Omit<ForceRule, 'path'>]>([
    ['null', { data: null }],
    ['absent', { body: { code: 200, msg: 'ok' } }],
  ])('an empty reply (%s) is no document', async (_, rule) => {
    // The "absent" row forces a whole body with no data key, while "null" sets data itself; both
    // must read as no document.
    await sb.force({ path: NEWS, ...rule });
    expect(await requestNewsIndex(21)).toBeUndefined();
  });

  it.each([[{ file_url: 5 }], [['http://d']]])('a reply of the wrong shape fails: %j', async (data) => {
    await sb.force({ path: NEWS, data });
    await expect(requestNewsIndex(21)).rejects.toBeInstanceOf(RecordFormatError);
  });
});

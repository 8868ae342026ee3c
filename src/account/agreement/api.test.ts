import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { RecordFormatError } from '@/foundation/records/read';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { requestNewsIndex } from './api';

let backend: ReturnType<typeof installFakeBackend>;
let reply: FakeReply;
beforeEach(() => {
  GlobalInfo.resetMemory();
  backend = installFakeBackend(() => reply);
});
afterEach(() => backend.restore());

describe('requestNewsIndex', () => {
  it('asks for the kind and reads the document address', async () => {
    reply = ok({ file_url: 'http://d/20.html', title: 'x' });
    expect((await requestNewsIndex(20))?.file_url).toBe('http://d/20.html');
    expect(backend.sent.map((r) => [r.method, r.path, r.query.type])).toEqual([
      ['GET', '/release/news/get_info', '20'],
    ]);
  });

  it.each([null, undefined])('an empty reply (%s) is no document', async (data) => {
    reply = ok(data);
    expect(await requestNewsIndex(21)).toBeUndefined();
  });

  it.each([[{ file_url: 5 }], [['http://d']]])('a reply of the wrong shape fails: %j', async (data) => {
    reply = ok(data);
    await expect(requestNewsIndex(21)).rejects.toBeInstanceOf(RecordFormatError);
  });
});

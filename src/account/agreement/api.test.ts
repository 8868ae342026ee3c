import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import { requestNewsIndex } from './api';

const client = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@/foundation/http/HttpBase', () => ({ HttpBase: { getInstance: () => client } }));

describe('requestNewsIndex', () => {
  beforeEach(() => vi.resetAllMocks());

  it('asks for the kind and reads the document address', async () => {
    client.get.mockResolvedValue({ code: 200, data: { file_url: 'http://d/20.html', title: 'x' } });
    expect((await requestNewsIndex(20))?.file_url).toBe('http://d/20.html');
    expect(client.get).toHaveBeenCalledWith('/release/news/get_info', { type: 20 });
  });

  it.each([null, undefined])('an empty reply (%s) is no document', async (data) => {
    client.get.mockResolvedValue({ code: 200, data });
    expect(await requestNewsIndex(21)).toBeUndefined();
  });

  it.each([[{ file_url: 5 }], [['http://d']]])('a reply of the wrong shape fails: %j', async (data) => {
    client.get.mockResolvedValue({ code: 200, data });
    await expect(requestNewsIndex(21)).rejects.toBeInstanceOf(RecordFormatError);
  });
});

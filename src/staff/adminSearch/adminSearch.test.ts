/*
 * Checks the staff search without its screen: how records read and write JSON, how the picker's
 * reply text is built and read back, and how the list model pages and trims its keyword. The
 * record and reply tests work on plain values; the model test signs in to a sandbox and looks at
 * the requests it received.
 */
import { signInSandbox } from '@/staff/testing';
import { SearchAdminListModel } from './SearchAdminListModel';
import {
  SearchAdminListDataModel,
  SearchAdminListItemDataModel,
  SearchAdminListRequestModel,
} from './SearchAdminListRecords';
import { STAFF_PICK_CANCELLED, readStaffPick, staffPickText } from './staffPick';

/**
 * A complete member; fields in `over` come last and so replace the defaults.
 */
const memberJson = (over: Record<string, unknown> = {}) => ({
  a_id: 2,
  nickname: '李晓梅',
  username: '13800138001',
  project_names: ['滨江花园'],
  unit_names: [],
  role_names: ['管家'],
  status: 1,
  created_date: '2023-05-01',
  ...over,
});

describe('the staff list records', () => {
  it('read a page and write it back with the same keys', () => {
    const json = {
      list: [memberJson()],
      page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 10, total: 1 },
    };
    const page = SearchAdminListDataModel.fromJson(json);
    expect(page.list?.[0]).toBeInstanceOf(SearchAdminListItemDataModel);
    expect(page.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the names are compared once more as ordered lists.
    expect(Object.keys(page.list![0].toJson())).toEqual(Object.keys(memberJson()));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { a_id: '2' }],
    ['a nickname that is a number', { nickname: 2 }],
    ['role names that are no list', { role_names: '管家' }],
  ])('fail on %s', (_, over) => {
    // One malformed field in one member makes the whole page fail to read, rather than dropping
    // that member.
    expect(() => SearchAdminListDataModel.fromJson({ list: [memberJson(over)] })).toThrow();
  });

  it('read a reply without a list or page as having none', () => {
    expect(SearchAdminListDataModel.fromJson({})).toMatchObject({ list: undefined, page: undefined });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['no nickname for an empty query', '', { page: 1, page_rows: 10 }],
    ['the nickname when there is one', '王', { page: 1, page_rows: 10, nickname: '王' }],
  ])('the query sends %s', (_, nickname, expected) => {
    const q = new SearchAdminListRequestModel();
    q.nickname = nickname;
    expect(q.toJson()).toEqual(expected);
  });
});

describe("the staff picker's reply", () => {
  it('is compact JSON with its keys in order', () => {
    expect(staffPickText(new SearchAdminListItemDataModel({ a_id: 1, nickname: '王建国' }))).toBe(
      '{"isSelect":true,"name":"王建国","aId":1}',
    );
    expect(STAFF_PICK_CANCELLED).toBe('{"isSelect":false}');
  });

  // Whatever is not a readable, confirmed pick gives undefined, without throwing. An id of null
  // still counts as a pick, while an id given as text fails the reading of the whole reply.
  it.each<[string, string | undefined, ReturnType<typeof readStaffPick>]>([
    ['a pick', '{"isSelect":true,"name":"王建国","aId":1}', { aId: 1, name: '王建国' }],
    [
      'a member without an id',
      '{"isSelect":true,"name":"王建国","aId":null}',
      { aId: undefined, name: '王建国' },
    ],
    ['a cancelled pick', '{"isSelect":false}', undefined],
    ['no reply', undefined, undefined],
    ['a text that is no JSON', 'isSelect', undefined],
    ['a JSON list', '[{"isSelect":true}]', undefined],
    ['an id of the wrong type', '{"isSelect":true,"name":"王建国","aId":"1"}', undefined],
  ])('reads %s', (_, reply, expected) => {
    expect(readStaffPick(reply)).toEqual(expected);
  });
});

describe('SearchAdminListModel', () => {
  it('pages the staff by ten: a full page lets the list load more', async () => {
    const sb = signInSandbox();
    try {
      const m = new SearchAdminListModel('');
      await m.initData();
      // Ten rows fill the page size of ten, so `loadMore` asks for page 2; the sandbox reports the
      // page numbers as text, hence '1' and '2'.
      expect(m.list).toHaveLength(10);
      await m.loadMore();
      expect(m.list.length).toBeGreaterThan(10);
      expect(sb.received('/api/admin/index').map((q) => q.page)).toEqual(['1', '2']);
      const names = new SearchAdminListModel(' 张 ');
      await names.initData();
      expect(names.list.map((s) => s.nickname).every((n) => n?.includes('张'))).toBe(true);
      // The last request carries the keyword without the blanks around it.
      expect(sb.received('/api/admin/index').at(-1)?.nickname).toBe('张');
    } finally {
      // Runs even when an expectation fails, so the sandbox does not carry over into later tests.
      sb.restore();
    }
  });
});

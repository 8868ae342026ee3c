/*
 * Builds small flow replies and a signed-in session for tests. The row and detail builders share
 * one unit descriptor and take overrides, and their results can be wrapped as a page of a list.
 */
import { billRowJson } from '@/billing/testFixture';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';

// Small replies of the flow operations (money in fen), for record tests and forced replies.

/** The unit descriptor the bill fixtures use (unit 20101). */
export const UNIT = billRowJson().unit;

/**
 * Overrides are spread last and replace whole keys, so a given `unit` is not merged with UNIT. The
 * price 320000 fen is 3200.00 yuan.
 */
export const flowRowJson = (over: Record<string, unknown> = {}) => ({
  l_id: 7001,
  number: 'LS202403027001',
  bill_number: 'ZD500102',
  name: '房租',
  price: 320000,
  late: 0,
  total: 320000,
  from: 1,
  type: 1,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  custom_name: '胡军',
  deal_time: '2024-03-02 09:00:00',
  way: 1,
  check: 0,
  active: 1,
  nickname: '王建国',
  unit: UNIT,
  ...over,
});

export const flowDetailJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  l_id: 7002,
  number: 'LS202403037002',
  unit_id: 20101,
  contract_id: 5015,
  bill_number: 'ZD500103',
  type: 2,
  name: '维修费',
  price: 123456,
  total: 123456,
  from: 2,
  from_id: 104,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  way: 3,
  imgs: [],
  deal_time: '2024-03-03 10:00:00',
  check: 0,
  active: 1,
  note: '',
  unit: UNIT,
  check_nickname: null,
  check_date: null,
  created_nickname: '王建国',
  ...over,
});

/**
 * Describes a last page whatever `page` says: hasMore stays false, and total counts just the rows
 * passed in.
 */
export const paged = (list: unknown[], page = 1) => ({
  list,
  page: { currentPage: page, hasMore: false, lastPage: 1, listRows: 10, total: list.length },
});

export function signedInSession(res: string[] = ['flow', 'flow_add', 'flow_check']): void {
  // Both resets run before the assignments, so the token and resources set below are not cleared
  // again.
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = res;
}

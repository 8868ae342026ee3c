/*
 * Checks the grouping of flow rows into months and their sums, using rows parsed from JSON as the
 * app would get them. Totals go in as fen and the expected sums are in yuan.
 */
import { StreamListItemDataModel } from '@/billing/stream/StreamListRecords';
import { flowRowJson } from '@/billing/stream/testFixture';
import { streamSections } from './streamSections';

/**
 * Passing 'none' leaves the active flag undefined, unlike 0, which marks the row void outright.
 */
const row = (l_id: number, deal_time: string, type: number, total: number, active: number | 'none' = 1) =>
  StreamListItemDataModel.fromJson(
    flowRowJson({ l_id, deal_time, type, total, active: active === 'none' ? undefined : active }),
  );

describe('streamSections', () => {
  it('groups by month, newest month first, rows in their order, with the sums of each month', () => {
    const sections = streamSections([
      row(1, '2024-02-20 10:00:00', 1, 10000),
      row(2, '2024-03-02 10:00:00', 1, 320000),
      row(3, '2024-02-10 10:00:00', 2, 2550),
      row(4, '2024-03-01 10:00:00', 2, 10),
      row(5, '2023-12-31 23:59:59', 2, 20),
    ]);
    // Input order is mixed on purpose: rows 2 and 4 keep their order within March, and 320000 fen
    // becomes 3200 while 10 fen becomes 0.1.
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.l_id), s.income, s.expense])).toEqual([
      ['2024年3月', [2, 4], 3200, 0.1],
      ['2024年2月', [1, 3], 100, 25.5],
      ['2023年12月', [5], 0, 0.2],
    ]);
  });

  it('shows void rows but leaves them out of the sums, an absent valid flag too', () => {
    const [march] = streamSections([
      row(1, '2024-03-02 10:00:00', 1, 10000),
      row(2, '2024-03-03 10:00:00', 1, 50000, 0),
      row(3, '2024-03-04 10:00:00', 2, 7000, 'none'),
      row(4, '2024-03-05 10:00:00', 2, 1000),
    ]);
    expect(march.rows).toHaveLength(4);
    // Only rows 1 and 4 count: 10000 fen is 100 and 1000 fen is 10.
    expect([march.income, march.expense]).toEqual([100, 10]);
  });

  it('sums in fen: ten rows of 0.10 make 1.00', () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i, '2024-03-02 10:00:00', 1, 10));
    // Adding 0.1 ten times in floating point gives 0.9999999999999999, so the exact match with 1
    // fails unless the sum is made in whole fen.
    expect(streamSections(rows)[0].income).toBe(1);
  });
});

/*
 * Opens the power, lock-opening and recharge record pages by route against a sandboxed back end
 * and checks what they show. The first two share one suite, since both group their rows under day
 * headers and load further pages on demand; the recharge page shows cards and has its own suite.
 * `sb.force` sets the reply for a path, and with `times: 1` the sandbox's own records answer the
 * next request, which the retry and refresh tests rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { LockProviders } from '@/hardware/lockProviders';
import { openRoute, routeElement, sandboxPerTest } from '@/hardware/testing';

const POWER = '/api/hardware/event/record/ele_meter_switch_record';
const RECHARGE = '/api/hardware/event/record/ele_meter_recharge_record';
const OPENINGS = '/api/hardware/event/record/lock_open_record';

const zone = process.env.TZ;
// The expected days and times are local ones. In UTC the instant `T` would read 00:00:00 instead
// of 08:00:00.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const sb = sandboxPerTest();
const page = (name: string) => within(routeElement(name));
/**
 * Headers come in page order with repeats kept, so a day split over two sections would show up
 * twice.
 */
const headers = (name: string) =>
  [...routeElement(name).querySelectorAll('.hw-day-header')].map((h) => h.textContent);
/**
 * The `!` only quiets the type checker: for a day without a section this is null, and the query
 * made on it throws and fails the test.
 */
const section = (name: string, day: string) =>
  routeElement(name).querySelector(`section[aria-label="${day}"]`)!;

// 2024-03-01 08:00:00 in Shanghai.
const T = 1709251200;

describe.each([
  ['hardwarePowerRecordPage', '通断电记录', POWER, 'EM10101'],
  ['hardwareLockRecordListPage', '开锁记录', OPENINGS, 'SC10101'],
] as const)('%s', (name, title, path, deviceId) => {
  // The lock was reached through the lock list of its provider.
  beforeEach(() => LockProviders.remember('SC10101', 'sciener'));

  // The first page brings 10 rows and the second makes 14. The last day shown is the one the
  // second page may continue, so its section must grow, and comparing the headers with their own
  // set proves that no day got a second header. Two requests in all means that each page was
  // fetched once.
  it('shows the records by day, a day running on into the next page joining its section', async () => {
    await openRoute(name, deviceId);
    expect(await page(name).findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(routeElement(name).querySelector('[data-rows="10"]')).not.toBeNull());
    const shown = headers(name);
    const last = shown[shown.length - 1]!;
    const before = section(name, last).querySelectorAll('.hw-event-row').length;
    fireEvent.click(page(name).getByText('上拉加载更多'));
    await waitFor(() => expect(routeElement(name).querySelector('[data-rows="14"]')).not.toBeNull());
    expect(section(name, last).querySelectorAll('.hw-event-row').length).toBeGreaterThan(before);
    const all = headers(name);
    expect(all).toEqual([...new Set(all)]);
    expect((await sb.received(path)).length).toBe(2);
  });

  it('gathers records of one day apart in the reply under one header', async () => {
    // The middle record is a day older than its neighbours: 09:00 on 1 March, 08:00 on 29
    // February, then 08:00 on 1 March. Grouping only adjacent rows would give three headers
    // instead of two. The power records carry their time as text and the lock records as a number,
    // so both forms are covered.
    const records =
      path === POWER
        ? [
            { operation: '跳闸', operator: '王建国', recorded_at: String(T + 3600) },
            { operation: '合闸', operator: '系统', recorded_at: String(T - 86_400) },
            { operation: '合闸', operator: '李晓梅', recorded_at: String(T) },
          ]
        : [
            { open_type: '密码开锁', open_user: '张伟', open_at: T + 3600 },
            { open_type: '蓝牙开锁', open_user: '李娜', open_at: T - 86_400 },
            { open_type: '门卡开锁', open_user: '王建国', open_at: T },
          ];
    await sb.force({ path, data: { total: 3, total_page: 1, records } });
    await openRoute(name, deviceId);
    await waitFor(() => expect(headers(name)).toEqual(['2024-03-01', '2024-02-29']));
    const rows = [...section(name, '2024-03-01').querySelectorAll('.hw-event-row')].map((r) => r.textContent);
    // Rows keep the order of the reply within their day. The power page also rewords the
    // operation: 跳闸 is shown as 断电 and 合闸 as 通电.
    expect(rows).toEqual(
      path === POWER
        ? ['09:00:00王建国 断电', '08:00:00李晓梅 通电']
        : ['09:00:00张伟 密码开锁', '08:00:00王建国 门卡开锁'],
    );
  });

  it('a refused first page shows the error view; "重试" loads it', async () => {
    await sb.force({ path, code: 500, msg: '服务器繁忙', times: 1 });
    await openRoute(name, deviceId);
    expect(await page(name).findByText('服务器繁忙', {}, { timeout: 5000 })).toBeInTheDocument();
    // The pattern lets whitespace stand between the two characters of the button's label.
    fireEvent.click(page(name).getByRole('button', { name: /重\s*试/ }));
    await waitFor(() => expect(routeElement(name).querySelector('[data-rows="10"]')).not.toBeNull());
  });
});

describe('the recharge records', () => {
  it('shows each recharge as a card: the amount as it came, the balances rounded, the result', async () => {
    // Numbers and numeric texts are mixed on purpose across the balances, as the page must read
    // both. The halves test the rounding: 12.5 becomes 13 and 62.5 becomes 63, while 71.4 becomes
    // 71.
    await sb.force({
      path: RECHARGE,
      data: {
        total: 2,
        total_page: 1,
        records: [
          {
            operator: '王建国',
            is_success: 1,
            recorded_at: String(T),
            total_price: 50,
            remaining_power_before_recharge: '12.5',
            remaining_power_after_recharge: 71.4,
          },
          {
            operator: '系统',
            is_success: 0,
            recorded_at: String(T),
            total_price: 50.25,
            remaining_power_before_recharge: 3,
            remaining_power_after_recharge: '62.5',
          },
        ],
      },
    });
    await openRoute('hardwareRechargeRecordPage', 'EM10101');
    await waitFor(() =>
      expect(routeElement('hardwareRechargeRecordPage').querySelectorAll('.hw-recharge-card')).toHaveLength(
        2,
      ),
    );
    const [a, b] = [...routeElement('hardwareRechargeRecordPage').querySelectorAll('.hw-recharge-card')].map(
      (c) => c.textContent,
    );
    // The card's text is joined in document order, so the new balance comes before the old one. A
    // whole amount gains one decimal (50 gives 50.0), 50.25 stays as it is, and the time stops at
    // the minute.
    expect(a).toBe('充值金额：50.0新值：71充值时间：2024-03-01 08:00操作人：王建国操作结果：成功旧值：13');
    expect(b).toContain('充值金额：50.25');
    expect(b).toContain('新值：63');
    expect(b).toContain('操作结果：失败');
  });

  it('a meter without recharges shows "空空如也"; its "刷新一下" asks again', async () => {
    // Only the first request is answered with an empty list. The refresh then gets the sandbox's
    // 10 records, and the count of two requests shows that it really asked again.
    await sb.force({ path: RECHARGE, data: { total: 0, total_page: 0, records: [] }, times: 1 });
    await openRoute('hardwareRechargeRecordPage', 'EM10101');
    const p = page('hardwareRechargeRecordPage');
    expect(await p.findByText('空空如也', {}, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(p.getByRole('button', { name: /刷新一下/ }));
    await waitFor(() =>
      expect(routeElement('hardwareRechargeRecordPage').querySelectorAll('.hw-recharge-card').length).toBe(
        10,
      ),
    );
    expect(await sb.received(RECHARGE)).toHaveLength(2);
  });
});

/*
 * Checks the dashboard counters, the tag totals, the administrator record with its avatar, and the
 * fee-kind lists through a signed-in client. Most expected counts are worked out again from
 * sb.state.data rather than written down, so they follow the seed data. The avatar cases also
 * depend on state: a change made by one request must be visible to the next one in the same
 * sandbox.
 */
import { dayText } from '../core/clock';
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * A shared matcher that accepts any number, used below to pin the shape of items without their
 * values.
 */
const int = expect.any(Number);

describe('/api/index/index', () => {
  it('answers five blocks of whole numbers (texts in preview) that agree with the unit data', async () => {
    const { sb, main } = await signedIn();
    const env = await main.get('/api/index/index');
    expect(env.code).toBe(200);
    const d = env.data;
    // Comparing the key arrays fixes the order of the blocks as well as their names.
    expect(Object.keys(d)).toEqual(['preview', 'room', 'finance', 'contract', 'audit']);
    // Preview amounts are formatted texts with two decimals, so they are the one block exempt from
    // the whole-number check below.
    for (const v of Object.values(d.preview)) expect(typeof v).toBe('string');
    for (const block of ['room', 'finance', 'contract', 'audit']) {
      for (const v of Object.values(d[block])) expect(Number.isInteger(v)).toBe(true);
    }
    const units = sb.state.data.units;
    expect(d.room.total).toBe(units.length);
    expect(d.room.empty).toBe(units.filter((u) => u.empty === 1).length);
    const { bills, leaveRequests, reserves } = sb.state.data;
    // Overdue counts only bills that are also active and not yet cleared.
    expect(d.finance.overdue).toBe(
      bills.filter((b) => b.overdue === 1 && b.clear === 0 && b.active === 1).length,
    );
    // The reminders count today's requests, open viewings and the tickets waiting for the staff.
    const day = dayText(new Date());
    // A request counts when it is unprocessed, has client 1 and names today as its surrender day.
    expect(d.contract.out).toBe(
      leaveRequests.filter((r) => !r.processed && r.client === 1 && r.surrender_time === day).length,
    );
    const viewings = reserves.filter(
      (r) => r.verify_status === 1 && r.is_cancel === 0 && r.book_date.startsWith(day),
    );
    // The ticket count of 3 is fixed by the seed data; adding or closing a seeded ticket means
    // changing it here.
    expect([d.contract.book, d.contract.work]).toEqual([viewings.length, 3]);
    expect(d.room.empty).toBeGreaterThan(0);
  });

  it('refuses an unsigned-in caller with 302', async () => {
    const sb = createSandbox();
    const anon = new SignedClient((p, i) => sb.main.request(p, i));
    expect((await anon.get('/api/index/index')).code).toBe(302);
  });
});

describe('/api/org/tags', () => {
  it('counts the units carrying each tag; "可出租" is id 33', async () => {
    const { sb, main } = await signedIn();
    const env = await main.get('/api/org/tags');
    // Found by name so that the next check ties the name to id 33, the id other queries use for
    // this tag.
    const rentable = env.data.find((t: { name: string }) => t.name === '可出租');
    expect(rentable).toEqual({
      id: 33,
      name: '可出租',
      total: sb.state.data.units.filter((u) => u.tags.includes(33)).length,
    });
    expect(rentable.total).toBeGreaterThan(0);
    // toEqual also rejects additional fields, so each tag must carry exactly these three.
    for (const t of env.data) expect(t).toEqual({ id: int, name: expect.any(String), total: int });
  });
});

describe('administrator header and avatar', () => {
  it('gives the record of a_id with its counts', async () => {
    const { sb, main } = await signedIn();
    const env = await main.get('/api/admin/detail', { a_id: '1' });
    // The avatar address must be absolute, while the open end of the pattern allows a query after
    // the file name.
    expect(env.data).toMatchObject({
      a_id: 1,
      emp_no: 'SF0001',
      role: '店长',
      pro_all: sb.state.data.projects.length,
      units_all: sb.state.data.units.length,
      avatar_url: expect.stringMatching(/^http:\/\/.+\/__sandbox\/assets\/avatar\.svg/),
    });
    // A missing id and an id nobody has are both answered with 400.
    expect((await main.get('/api/admin/detail')).code).toBe(400);
    expect((await main.get('/api/admin/detail', { a_id: '999' })).code).toBe(400);
  });

  it('changes the avatar from a one-element id list; the header record follows', async () => {
    const { main } = await signedIn();
    const env = await main.post('/api/admin/change_avatar', { avatar: '[9101]' });
    expect(env.code).toBe(200);
    expect(env.data.avatar_url).toMatch(/img=9101$/);
    // The edit acts on the signed-in user and the record is read by a_id, so this holds only while
    // the demo account is administrator 1.
    expect((await main.get('/api/admin/detail', { a_id: '1' })).data.avatar_url).toBe(env.data.avatar_url);
  });

  // In turn: a number instead of a list, no element, a fraction, two elements, an id given as
  // text, and text that is not JSON.
  it.each(['9101', '[]', '[1.5]', '[1, 2]', '["1"]', 'x'])('refuses avatar %s', async (avatar) => {
    const { main } = await signedIn();
    expect((await main.post('/api/admin/change_avatar', { avatar })).code).toBe(400);
  });
});

describe('fee-kind option lists', () => {
  it.each(['/api/cost/index', '/api/pledge/index', '/api/simple/index'])(
    '%s pages option items',
    async (path) => {
      const { main } = await signedIn();
      const env = await main.get(path, { page: '1', page_rows: '100' });
      // hasMore is false only while the list fits into one page of 100 rows.
      expect(env.data.page).toMatchObject({ currentPage: 1, hasMore: false, listRows: 100 });
      // Without this, an empty list would skip the loop and its shape check.
      expect(env.data.list.length).toBeGreaterThan(0);
      for (const item of env.data.list) {
        expect(item).toEqual({
          id: int,
          name: expect.any(String),
          call: expect.any(String),
          show_type: int,
          from: int,
        });
      }
    },
  );
});

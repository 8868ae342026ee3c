/*
 * Drives the search page through its route, with 2 for check-out requests and 1 for check-ins, and
 * compares the rows on screen with the sandbox's data and the requests it received. The helpers
 * act as a user would: type, press Enter, pick a field from the menu. Together the cases cover the
 * filter sent, the reset on a change of field, replies arriving out of order, the return from the
 * wizard and a lost connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { openRoute } from '@/test/openRoute';

vi.mock('@/kit/image/CachedImage', () => ({
  CachedImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

const sb = withHandOverSandbox();
afterEach(() => {
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: '搜索内容' });
/**
 * Counts hits by their phone line; `queryAllByText` gives an empty array when there are none, so
 * zero can be asserted.
 */
const hits = () => screen.queryAllByText(/^手机号:/);
/**
 * The change event has to come first: Enter searches for the text the model already holds.
 */
function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
}
/**
 * The button carries the name of the current field, so the pattern accepts either. Waiting for the
 * menu to vanish keeps its items out of later lookups.
 */
async function chooseField(name: '姓名' | '手机号') {
  fireEvent.click(screen.getByRole('button', { name: /^(姓名|手机号)$/ }));
  const item = await screen.findByRole('menuitem', { name });
  fireEvent.pointerDown(item);
  fireEvent.click(item);
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('SearchFormPage', () => {
  it('from "退房" by phone sends the one filter and none of the tab’s keys', async () => {
    await openRoute('SearchFormPage', 2);
    expect(field()).toHaveAttribute('placeholder', '请输入姓名');
    await chooseField('手机号');
    expect(field()).toHaveAttribute('placeholder', '请输入手机号');
    search('13800000000');
    await waitFor(() => expect(sb.sent('/api/ReatRenew/index')).toHaveLength(1));
    // The phone goes out as `second_phone`, and no `second_name` accompanies it.
    expect(ownParams(sb.sent('/api/ReatRenew/index')[0])).toEqual({
      page: '1',
      page_rows: '20',
      second_phone: '13800000000',
    });
  });

  it('an empty search lists the first rows unfiltered; another field empties the text and the hits', async () => {
    await openRoute('SearchFormPage', 2);
    search('');
    await waitFor(() => expect(hits().length).toBeGreaterThan(10));
    expect(ownParams(sb.sent('/api/ReatRenew/index')[0])).toEqual({ page: '1', page_rows: '20' });
    // Every request counts, also the surrenders the tab leaves out.
    expect(screen.getAllByText(/^姓名:/)).toHaveLength(sb.sandbox.state.data.leaveRequests.length);
    // Typed without Enter, so the rows of the empty search are still listed when the field
    // changes, and both text and rows have something to lose.
    fireEvent.change(field(), { target: { value: '李' } });
    await chooseField('手机号');
    expect(field()).toHaveValue('');
    expect(hits()).toHaveLength(0);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });

  it('the reply of an earlier search never replaces the hits of a later one', async () => {
    await openRoute('SearchFormPage', 1);
    const [a, b] = sb.sandbox.state.data.checkIns;
    // Only the first search is held back by 150 ms, so the second one's reply overtakes it.
    await sb.force({ path: '/api/checkin/index', delayMs: 150, times: 1 });
    search(a.second_name);
    search(b.second_name);
    await waitFor(() => expect(screen.getByText(`手机号: ${b.second_phone}`)).toBeInTheDocument());
    // 250 ms outlast the 150 ms delay, so the late reply has had time to arrive; checking sooner
    // would pass without proving anything.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText(`手机号: ${a.second_phone}`)).toBeNull();
    expect(sb.sent('/api/checkin/index').map((r) => r.query.second_name)).toEqual([
      a.second_name,
      b.second_name,
    ]);
  });

  it('a check-in hit opens the wizard with its own id as the entry; a submission searches again', async () => {
    const { navigator, popped } = await openRoute('SearchFormPage', 1);
    const entry = sb.sandbox.state.data.checkIns[2];
    search(entry.second_name);
    const hit = await screen.findByText(`手机号: ${entry.second_phone}`);
    // The push is replaced by one that resolves to `true`, as a submitted wizard would, so the
    // wizard itself does not open.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(true);
    fireEvent.click(hit);
    expect(push.mock.calls[0][0]).toBe('CheckInInformationPage');
    expect(push.mock.calls[0][1]).toMatchObject({ type: 1, other_id: entry.id });
    // One request is the typed search, the other the repeat started by `handedOver`.
    await waitFor(() => expect(sb.sent('/api/checkin/index')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toBe(true);
  });

  it('a lost connection keeps the hits and says so', async () => {
    const toast = vi.spyOn(Toasts, 'error');
    await openRoute('SearchFormPage', 1);
    search('');
    await waitFor(() => expect(hits()).toHaveLength(sb.sandbox.state.data.checkIns.length));
    // The drop is set up after the full list has arrived, so it hits only the search for "张"; the
    // unchanged count then shows that the old rows stayed.
    await sb.force({ path: '/api/checkin/index', drop: true, times: 1 });
    search('张');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误'));
    expect(hits()).toHaveLength(sb.sandbox.state.data.checkIns.length);
  });
});

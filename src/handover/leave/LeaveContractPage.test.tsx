/*
 * Renders the page through its route and checks it against the sandbox's own data: the chip, the
 * status and day of a row, which page a row opens, and when the list is loaded again. Navigation
 * is spied on, so the pages behind a row never open and their results are supplied by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { dayDisplay } from './LeaveContractIndexModel';
import { openRoute } from '@/test/openRoute';

// Vitest hoists this call above the imports, so the page gets the plain image. A null src becomes
// undefined, which leaves the attribute out.
vi.mock('@/kit/image/CachedImage', () => ({
  CachedImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

const sb = withHandOverSandbox();
afterEach(() => vi.restoreAllMocks());

const row = (id: number) => document.querySelector<HTMLElement>(`[data-request="${id}"]`)!;

describe('LeaveContractPage', () => {
  it('shows today in the chip and each request with its status and day; a processed one reloads page 1', async () => {
    const { navigator } = await openRoute('LeaveContractPage');
    expect(screen.getByRole('button', { name: '选择日期' })).toHaveTextContent(dayDisplay(new Date()));
    await waitFor(() => expect(document.querySelectorAll('.ho-leave-row')).toHaveLength(10));
    const data = sb.sandbox.state.data.leaveRequests;
    const checkOut = data.find((r) => r.type === 1)!;
    // The row lookup inside the condition picks a request that is on the loaded page; one further
    // down has no element to click.
    const surrender = data.find((r) => r.type === 2 && row(r.id))!;
    expect(row(checkOut.id)).toHaveTextContent('待退房');
    // Drops the zero after a hyphen: 2024-03-05 reads 2024-3-5, while the 10 in 2024-10-05 stays
    // whole.
    expect(row(checkOut.id)).toHaveTextContent(`租期: ${checkOut.surrender_time.replace(/-0/g, '-')}`);
    expect(row(surrender.id)).toHaveTextContent('待退租');
    expect(row(surrender.id)).toHaveTextContent(`租期: ${surrender.surrender_time}`);

    const push = vi.spyOn(navigator, 'pushNamed');
    // The first opened row comes back with undefined and must not reload; the second comes back
    // with true and must.
    push.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    fireEvent.click(row(checkOut.id));
    expect(push).toHaveBeenLastCalledWith('RenewDetailPage', checkOut.id);
    await Promise.resolve();
    expect(sb.sent('/api/ReatRenew/index')).toHaveLength(1);
    fireEvent.click(row(surrender.id));
    expect(push).toHaveBeenLastCalledWith('ReatDetailPage', surrender.contract_id);
    await waitFor(() => expect(sb.sent('/api/ReatRenew/index')).toHaveLength(2));
    expect(ownParams(sb.sent('/api/ReatRenew/index')[1])).toMatchObject({ page: '1' });
  });

  it('a failed load is the error view with its retry', async () => {
    // Forced before the route opens because the page loads as soon as it is ready; the retry then
    // gets a normal reply.
    await sb.force({ path: '/api/ReatRenew/index', code: 500, msg: '服务繁忙', times: 1 });
    await openRoute('LeaveContractPage');
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(document.querySelectorAll('.ho-leave-row')).toHaveLength(10));
  });
});

/*
 * Renders the check-out page for request 1201 with a forced detail reply and checks both what is
 * shown and which requests leave. The first case follows a filled reply down to a submission
 * stopped by the model's own check; the second follows a failed load into the view with a retry
 * button. Each forced reply is registered before rendering, because the page loads as soon as it
 * is ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { renderRoutePage, withHandOverSandbox } from '@/handover/testing';
import RenewDetailPage from './RenewDetailPage';

vi.mock('@/kit/image/CommonImage', () => ({
  CommonImage: ({ src }: { src?: string | null }) => <img src={src ?? undefined} alt="" />,
}));

const sb = withHandOverSandbox();
afterEach(() => vi.restoreAllMocks());

/**
 * The rent is in fen, as the back end sends it. `toward` is left out, so the orientation fact ends
 * up as a bare "朝".
 */
const DETAIL = {
  org_info: {
    name: '锦绣公寓1号楼101',
    price: 800,
    area: 40,
    show_type: 1,
    room_type: 2,
    end_date: '2024-03-05',
    contract_id: 5005,
  },
  lessee: { name: '胡军', gender: 0, phone: '13800000001', card: '330106199001011234' },
};

describe('RenewDetailPage', () => {
  it('shows the house, the tenant and the move-out day; "+" adds a row asking for its kind', async () => {
    await sb.force({ path: '/api/ReatRenew/renew_detail', data: DETAIL, times: 1 });
    const error = vi.spyOn(Toasts, 'error');
    renderRoutePage('RenewDetailPage', RenewDetailPage, 1201);
    const house = await screen.findByTestId('renew-house');
    // The tag names the kind by `show_type`, the fourth fact by `room_type`.
    expect(house.querySelector('.kit-unit-card-facts')?.textContent).toBe('40 ㎡2居室朝社租房');
    expect(house).toHaveTextContent('公租房锦绣公寓1号楼101');
    // 800 fen are read as 8 yuan.
    expect(house).toHaveTextContent('¥ 8.0/月');
    // Gender 0 is neither 1 nor 2, so `genderText` adds nothing after the label.
    expect(screen.getByText(/^性别：/).textContent).toBe('性别：');
    expect(screen.getByText('证件号：330106199001011234')).toBeInTheDocument();
    expect(screen.getByLabelText('退租时间')).toHaveTextContent('2024-03-05');

    fireEvent.click(screen.getByRole('button', { name: '添加账单' }));
    expect(screen.getByRole('button', { name: '账单类型1' })).toHaveTextContent('请选择');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The new row breaks the kind rule first, so its missing price goes unmentioned. Waiting for
    // this toast also means the check has run before the two counts below are taken.
    await waitFor(() => expect(error).toHaveBeenCalledWith('请选择账单类型'));
    expect(sb.sent('/api/bill/add')).toHaveLength(0);
    expect(sb.sent('/api/ReatRenew/process')).toHaveLength(0);
  });

  it('a failed load is the error view', async () => {
    await sb.force({ path: '/api/ReatRenew/renew_detail', code: 500, msg: '服务繁忙', times: 1 });
    renderRoutePage('RenewDetailPage', RenewDetailPage, 1201);
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

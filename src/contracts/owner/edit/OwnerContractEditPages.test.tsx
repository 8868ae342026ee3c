/*
 * Opens the edit page and the unit page's add form through the real routes against the sandbox,
 * then drives them as a user would. The page tests check what is shown, what is posted and which
 * value the route pops, where a refused argument must end in the error view with no post. The
 * picker test goes through the add form instead, because its collector starts unchosen. The
 * sandbox's request log is the evidence for what was sent, so the order and number of clicks
 * matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNIT_WITHOUT_OWNER_CONTRACT } from '../../../../sandbox/fixtures/owners';
import { requestUnitShort } from '@/foundation/api';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { openRoute } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { OwnerContractEditBaseArguments } from './OwnerContractEditArguments';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';

const sb = signedInSandbox();
afterEach(() => vi.restoreAllMocks());

/** A seed unit whose owner (孙美华) and owner contract hold one "其他押金" line. */
const OWNED_UNIT = 20202;
const posts = () => sb.sandbox.state.requests.filter((r) => r.method === 'POST');
/** The unit's short record, as the unit page hands it on. */
const unit = (unitId = OWNED_UNIT) => requestUnitShort(unitId);

/**
 * Takes `unknown` and casts it, so that a test can open the page with an argument the route's type
 * forbids, such as undefined.
 */
const openPage = async (arg: unknown) => {
  const { navigator: nav, popped } = await openRoute(
    'ownerContractEditPage',
    arg as OwnerContractEditBaseArguments,
  );
  return { nav, done: () => popped };
};

/**
 * Climbs from the title to the dialog's body, so a button search inside it cannot hit a button of
 * the page behind. It throws while the title is not on screen.
 */
const askDialog = (title: string) => screen.getByText(title).closest<HTMLElement>('.adm-dialog-body')!;
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('"编辑业主合同"', () => {
  it('shows the loaded contract, refuses the system back, and its back arrow asks before it pops false', async () => {
    const p = await openPage(new OwnerContractEditBaseArguments(await unit()));
    expect(screen.getByText('编辑业主合同')).toBeInTheDocument();
    await waitFor(() => expect(field('业主姓名')).toHaveValue('孙美华'));
    // Rent 408000 fen, late fee 5 %, the key deposit 20000 fen.
    expect(
      [field('租金(元/月)'), field('滞纳金比例'), field('押金金额1')].map(
        (f) => (f as HTMLInputElement).value,
      ),
    ).toEqual(['4080.00', '5', '200.0']);
    expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('李晓梅');

    // The page's guard answers false, so the navigator's own attempt resolves to false and the
    // page stays, with no dialog asked for.
    await expect(p.nav.maybePop()).resolves.toBe(false);
    expect(screen.getByText('编辑业主合同')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(within(askDialog('退出编辑')).getByRole('button', { name: '取消' }));
    expect(p.nav.top.name).toBe('ownerContractEditPage');
    // The dialog that "取消" closed fades out first; a tap on it meanwhile would go nowhere.
    await waitFor(() => expect(screen.queryByText('退出编辑')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // `askDialog` throws until the second dialog has been rendered, so `waitFor` repeats the
    // lookup.
    await tap(within(await waitFor(() => askDialog('退出编辑'))).getByRole('button', { name: '确认' }));
    expect(await settled(p.done())).toBe(false);
  });

  it('"确认" posts the owner then the contract once, an emptied e-mail as an empty text, and pops true', async () => {
    const p = await openPage(new OwnerContractEditBaseArguments(await unit()));
    await userEvent.clear(await screen.findByDisplayValue('owner202@example.com'));
    const confirm = within(document.querySelector<HTMLElement>('.owner-form-save')!).getByRole('button');
    await userEvent.click(confirm);
    // Clicks again without waiting for the save to end. The exact list of two posts below proves
    // that the second click started no other save.
    await userEvent.click(confirm);
    expect(await settled(p.done())).toBe(true);
    // Each form is identified by the id it carries: `owner_id` for the owner, `oc_id` for the
    // contract. The contract's form must not hold an `owner_id`, or `??` would pick that and the
    // second row would no longer read 28202.
    expect(posts().map((r) => [r.path, r.form.owner_id ?? r.form.oc_id])).toEqual([
      ['/api/owner/edit', '6202'],
      ['/api/OwnerContract/edit', '28202'],
    ]);
    // The key has to be sent even though the field was emptied; the next line checks that the
    // sandbox's stored owner changed with it.
    expect(posts()[0].form.mail).toBe('');
    expect(sb.sandbox.state.data.owners.find((o) => o.owner_id === 6202)?.mail).toBe('');
  });

  // The arguments are functions, so the unit is requested while its test runs and not while the
  // table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['no argument', async () => undefined],
    [
      'a unit without an owner contract',
      async () => new OwnerContractEditBaseArguments(await unit(UNIT_WITHOUT_OWNER_CONTRACT)),
    ],
  ])('with %s shows the error view and sends nothing', async (_, arg) => {
    await openPage(await arg());
    expect(await screen.findByText('缺少房源信息, 请重新进入')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
    expect(screen.queryByRole('textbox', { name: '业主姓名' })).toBeNull();
  });
});

describe('the staff picker of "收储人"', () => {
  it('searches by nickname ten a page; a tap names the collector, " 取消 " keeps it', async () => {
    // The add form, as the unit page's "业主合同" tab holds it for a unit without one.
    await openRoute(
      'detailGroupTabPage',
      new DetailGroupArguments(DetailGroupTab.ownerContract, UNIT_WITHOUT_OWNER_CONTRACT),
    );
    const collector = await screen.findByRole('button', { name: '收储人' });
    expect(collector).toHaveTextContent('请选择');

    // Clears the box first, so a search replaces the earlier text, and submits with Enter.
    const search = async (text: string) => {
      const box = await screen.findByRole('textbox', { name: '搜索关键字' });
      await userEvent.clear(box);
      if (text) await userEvent.type(box, text);
      fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    };
    await userEvent.click(collector);
    await search('');
    // Waits for the ten rows of the first page before searching again, which keeps the two
    // requests apart and in order.
    await waitFor(() =>
      expect(document.querySelector('.admin-search-list')?.getAttribute('data-rows')).toBe('10'),
    );
    await search('王');
    expect(await screen.findByRole('button', { name: '王建国' })).toBeInTheDocument();
    // Two searches give exactly two requests, so opening the picker asks for nothing by itself.
    // The search without text leaves `nickname` out instead of sending it empty.
    expect(sb.received('/api/admin/index').map(sb.own)).toEqual([
      { page: '1', page_rows: '10' },
      { page: '1', page_rows: '10', nickname: '王' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: '王建国' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('王建国'));

    await userEvent.click(screen.getByRole('button', { name: '收储人' }));
    // Looks for the button inside the search region only, then waits for the region to go before
    // reading the collector, which must still be the one tapped earlier.
    await userEvent.click(within(await screen.findByRole('search')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('search')).toBeNull());
    expect(screen.getByRole('button', { name: '收储人' })).toHaveTextContent('王建国');
  });
});

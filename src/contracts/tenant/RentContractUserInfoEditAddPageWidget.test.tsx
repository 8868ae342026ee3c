/*
 * Opens the tenant form by its route against a signed-in sandbox and drives it as a user would,
 * then checks the screen, the toasts, the requests received and the value the route pops. The
 * sandbox `sb` is shared by the helpers and the tests: it supplies the tenant records and
 * afterwards tells what was sent. A test opens the form, waits for a loaded field to appear, and
 * acts only then, because the rows are not drawn until the load is done. Overlays, navigation and
 * the clock outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { DEMO_UNIT_ID } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { RentContractUserEditAddArguments } from './RentContractUserEditAddArguments';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import { tap, turnWheel } from '@/test/overlays';
import { settled } from '@/test/settled';

beforeAll(installPointerCapture);
const sb = signedInSandbox();
// Sheets and dialogs go first, then the pages under them. The pop changes React state outside an
// event handler, hence `act`. Real timers come back here because the birth date test fakes the
// clock and would otherwise leave 1990 to the tests after it.
afterEach(() => {
  closeAllOverlays();
  act(() => appNavigator.popToRoot());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const to = (path: string) => sb.received(path);
/** Seed units: the demo flat let to 胡军 (7015), a room let to 张伟 (7001), an empty room. */
const ROOM = 10101;
const EMPTY_ROOM = 10102;

/** A unit's tenant as "/api/custom/detail" sends it, read as the tenant page hands it on. */
const tenantOf = (unitId: number) => {
  // The unit must have a resident with `r_id` 1; without one `find` gives undefined and the
  // destructuring below throws.
  const r = sb.sandbox.state.data.residents.find((t) => t.unit_id === unitId && t.r_id === 1)!;
  // The clone keeps a test's edits out of the sandbox's own state. The two role keys are taken off
  // to match the detail answer; the reader would ignore them anyway.
  const { r_id: _role, r_name: _roleName, ...json } = structuredClone(r);
  return UnitUserInfoDataModel.fromJson(json);
};

/** Opens the form by its route, in edit mode on a copy of the unit's tenant unless `args` says otherwise. */
async function openForm(
  args = new RentContractUserEditAddArguments(0, DEMO_UNIT_ID, tenantOf(DEMO_UNIT_ID).copy()),
) {
  // Awaiting `openForm` waits for the opening alone. The pop result stays behind `done()`, so a
  // test can act on the form first and await the outcome later.
  const { navigator: nav, popped: done } = await openRoute('rentContractUserEditAddPage', args);
  return { nav, done: () => done };
}

/**
 * Climbs from the title to the dialog's body, so a search for "确认" or "取消" inside it cannot hit a
 * button elsewhere on the page.
 */
const askDialog = (title: string) => screen.getByText(title).closest<HTMLElement>('.adm-dialog-body')!;
const field = (label: string) => screen.getByRole('textbox', { name: label });
const picked = (label: string) => screen.getByRole('button', { name: label }).textContent;

describe('the tenant form page', () => {
  it('leaving 姓名 looks the name up; "确认" needs a tick; a pick fills the rows', async () => {
    await openForm();
    const name = await screen.findByDisplayValue('胡军');
    await userEvent.clear(name);
    await userEvent.type(name, '张伟');
    // The lookup hangs on the name field's blur, not on typing, so focus has to leave before any
    // request is made.
    act(() => name.blur());
    const dialog = await screen.findByRole('dialog', { name: '用户列表' });
    expect(sb.own(to('/api/lessee/find')[0])).toEqual({ name: '张伟' });
    // Nothing is ticked yet: this press yields the error toast and leaves the dialog open, which
    // is why the same `dialog` is used again below.
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(toasts.texts('error')).toEqual(['请先选择一位用户']);
    // Found by phone number, since the name was the search key and cannot tell hits apart.
    await userEvent.click(within(dialog).getByRole('option', { name: /13957121813/ }));
    expect(within(dialog).getByRole('option', { name: /13957121813/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // The detail request runs between the press and this toast, so the wait is allowed more than
    // the default second.
    await waitFor(() => expect(toasts.texts('success')).toEqual(['获取成功']), { timeout: 5000 });
    await waitFor(() => expect(field('准入资格证编号')).toHaveValue('ZG007049'));
    expect(field('手机号')).toHaveValue('13957121813');
    expect(sb.own(to('/api/lessee/detail')[0])).toEqual({ custom_id: '7049' });
  });

  // Seven rows are starred whatever the unit is (number, name, gender, birth date, card type,
  // card, phone). With the thirteen that depend on the unit that makes the twenty below.
  it('marks the thirteen extra rows of public rental housing', async () => {
    // A room (kind 1): the demo flat is of kind 2.
    await openForm(new RentContractUserEditAddArguments(0, ROOM, tenantOf(ROOM).copy()));
    await screen.findByDisplayValue('张伟');
    // Labels come in document order and are compared as a list, so moving a row in the form fails
    // this test as well as a changed star.
    const starred = [...document.querySelectorAll('.kit-form-label')]
      .filter((l) => l.querySelector('.kit-required'))
      .map((l) => l.textContent?.replace('*', ''));
    expect(starred).toEqual([
      '准入资格证编号',
      '姓名',
      '性别',
      '民族',
      '出生年月',
      '证件类型',
      '证件号',
      '年龄',
      '政治面貌',
      '籍贯',
      '籍贯分类',
      '手机号',
      '学历',
      '单位名称',
      '单位联系人',
      '公司地址',
      '联系电话',
      '统一社会信用代码',
      '单位性质',
      '工作性质',
    ]);
  });

  it('"取消" on a turned 证件类型 wheel changes nothing; "确认" applies the turned-to option', async () => {
    await openForm();
    await screen.findByDisplayValue('胡军');
    expect(picked('证件类型')).toBe('身份证');
    await userEvent.click(screen.getByRole('button', { name: '证件类型' }));
    await screen.findByText('取消');
    const [column] = document.querySelectorAll<HTMLElement>('.adm-picker-view-column');
    // The sheet opens on its first option, and a turn moves one step on. Cancelling must drop that
    // step.
    await turnWheel(column);
    await userEvent.click(screen.getByText('取消'));
    // The old sheet has to be gone before the next one opens, or the queries below could find its
    // column and buttons.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(picked('证件类型')).toBe('身份证');

    await userEvent.click(screen.getByRole('button', { name: '证件类型' }));
    await screen.findByText('取消');
    const [again] = document.querySelectorAll<HTMLElement>('.adm-picker-view-column');
    // The second sheet starts from the first option again, so a single turn reaches 护照.
    await turnWheel(again);
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(picked('证件类型')).toBe('护照'));
  });

  it('a picked 出生年月 is written with two-digit month and day', async () => {
    // Only `Date` is faked. Real timeouts must keep running, as the waiting queries and the
    // sandbox's answers depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 January 1990. The date sheet opens on the current day, and
    // one turn of the third column gives the 5th, written 1990-01-05.
    vi.setSystemTime(new Date(1990, 0, 4, 12));
    await openForm();
    await screen.findByDisplayValue('胡军');
    await userEvent.click(screen.getByRole('button', { name: '出生年月' }));
    await screen.findByText('取消');
    const [, , day] = document.querySelectorAll<HTMLElement>('.adm-picker-view-column');
    await turnWheel(day);
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(picked('出生年月')).toBe('1990-01-05'));
  });

  it('saves once for a double tap and pops true with the saved record', async () => {
    const page = await openForm();
    const card = await screen.findByDisplayValue('33010619950816151X');
    await userEvent.clear(card);
    await userEvent.type(card, '330106199508161510x');
    const save = screen.getByRole('button', { name: /保\s*存/ });
    // Both clicks are fired without an await between them, so the second arrives while the first
    // save is still under way.
    fireEvent.click(save);
    fireEvent.click(save);
    const popped = (await settled(page.done())) as [boolean, UnitUserInfoDataModel];
    expect(popped[0]).toBe(true);
    expect(popped[1]).toBeInstanceOf(UnitUserInfoDataModel);
    // The popped record keeps the lower-case x as typed, while the request body carries X: the
    // upper-casing happens in the writer and does not touch the record.
    expect(popped[1].card).toBe('330106199508161510x');
    const edits = to('/api/custom/edit');
    expect(edits).toHaveLength(1);
    expect(edits[0].form).toMatchObject({ card: '330106199508161510X', custom_id: '7015' });
  });

  it('the system back does nothing; the back arrow asks "退出编辑" and pops false', async () => {
    const page = await openForm();
    await screen.findByDisplayValue('胡军');
    // The page's back guard answers false, so the pop is refused without a dialog.
    await expect(page.nav.maybePop()).resolves.toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('退出编辑')).toBeInTheDocument();
    expect(screen.getByText('返回不会自动保存输入的内容')).toBeInTheDocument();
    await tap(within(askDialog('退出编辑')).getByRole('button', { name: '确认' }));
    // Leaving without a save pops a list of one, with no record in it.
    await expect(page.done()).resolves.toEqual([false]);
  });

  it('an add asks "退出新建" and "取消" stays', async () => {
    const page = await openForm(new RentContractUserEditAddArguments(1, EMPTY_ROOM));
    expect(await screen.findByRole('button', { name: /保\s*存/ })).toBeInTheDocument();
    expect(field('姓名')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('退出新建')).toBeInTheDocument();
    await tap(within(askDialog('退出新建')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('退出新建')).toBeNull());
    // The depth shows that the form is still on the stack, and not just that the dialog closed.
    expect(page.nav.depth).toBe(1);
  });

  it('an argument without its record is the error view and sends nothing', async () => {
    // The cast gets an incomplete argument past the type checker, as a caller at run time could
    // pass it.
    await openForm({ type: 0, unitId: DEMO_UNIT_ID } as RentContractUserEditAddArguments);
    // The selector leaves out toasts, so the text must stand in the page's own error view.
    expect(
      await screen.findByText('缺少房源信息, 请重新进入', { selector: ':not(.adm-toast-main *)' }),
    ).toBeInTheDocument();
    expect(to('/api/unit/detail')).toHaveLength(0);
  });
});

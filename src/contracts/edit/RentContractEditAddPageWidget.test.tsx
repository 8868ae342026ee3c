/*
 * Drives the rent-contract form in its new-contract mode through clicks, typing and wheel turns,
 * and reads the results from the rows on screen rather than from the model. Each test opens the
 * form anew through one helper, then visits a picker sheet or a sub-page and comes back. The
 * common thread is that confirming or saving changes the contract, while cancelling or going back
 * leaves it as it was. The last test uses the sandbox handle to make a single request fail.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { requestUnitShort } from '@/foundation/api';
import { RentContractEditAddArguments, RentContractEditAddType } from './RentContractEditArguments';
import { RentContractEditAddPageWidget } from './RentContractEditAddPageWidget';
import { tap } from '@/test/overlays';
import { onTopPage } from '@/test/openRoute';
import {
  closeSheet,
  detailValue,
  dialogOf,
  formDrawn,
  openFormInUnitPage,
  sheetColumns,
  shown,
  withEditPagesSandbox,
} from './testing';
import { turnWheel } from '@/test/overlays';

const sb = withEditPagesSandbox();

/** The form's "使用者信息" section, where the co-residents are listed: queries there stay off the rest of the form. */
const usersSection = () => within(onTopPage().getByRole('region', { name: '使用者信息' }));

/**
 * Fetches the unit first, because the form's loading needs its `unit_id`. No contract is passed,
 * so the model starts from an empty record. It resolves once the form is drawn; querying earlier
 * would race the model's asynchronous load.
 */
async function openAdd(unitId = 10102) {
  const unit = await requestUnitShort(unitId);
  const args = new RentContractEditAddArguments(RentContractEditAddType.add, unit);
  await openFormInUnitPage(<RentContractEditAddPageWidget args={args} />);
  await formDrawn();
}

describe('the form in the unit page', () => {
  it('a new contract shows "请选择" for the payers; "交租方式" changes only on "确认"', async () => {
    await openAdd();
    expect(shown('租金支付方式')).toBe('请选择');
    expect(shown('押金支付方式')).toBe('请选择');
    expect(shown('交租方式')).toBe('请选择');
    await userEvent.click(onTopPage().getByRole('button', { name: '交租方式' }));
    await screen.findByText('付1');
    await turnWheel(sheetColumns()[0]);
    await closeSheet('取消');
    expect(shown('交租方式')).toBe('请选择');
    await userEvent.click(onTopPage().getByRole('button', { name: '交租方式' }));
    await screen.findByText('付1');
    // Two steps from the first row give position 2, which `pickPayMode` stores as 2 + 1 = 3; the
    // untouched second wheel gives 0 + 1 = 1, hence "付3 押1". Had the cancelled step been
    // remembered, the wheel would have ended on 4.
    await turnWheel(sheetColumns()[0], 2);
    await closeSheet('确认');
    expect(shown('交租方式')).toBe('付3 押1');
  });

  it('a picked start date is written with two-digit month and day; "取消" keeps the row', async () => {
    // Only `Date` is faked: the timers stay real, since the waiting helpers and the sheets depend
    // on them. The clock must be set before the form opens, because the model reads today's date
    // while loading. Months count from zero, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 4, 12));
    try {
      await openAdd();
      expect(shown('合同起始')).toBe('请选择');
      await userEvent.click(onTopPage().getByRole('button', { name: '合同起始' }));
      await screen.findByText('确认', { selector: '.adm-picker-header-button' });
      await turnWheel(sheetColumns()[2]);
      await closeSheet('取消');
      expect(shown('合同起始')).toBe('请选择');
      await userEvent.click(onTopPage().getByRole('button', { name: '合同起始' }));
      await screen.findByText('确认', { selector: '.adm-picker-header-button' });
      // Column 2 is the day: one step from the 4th gives the 5th.
      await turnWheel(sheetColumns()[2]);
      await closeSheet('确认');
      expect(shown('合同起始')).toBe('2024-03-05');
      // The signing date was filled with today on loading, and picking a start date must not move
      // it.
      expect(shown('签约日期')).toBe('2024-03-04');
    } finally {
      // In `finally`, so a failed expectation cannot leave the frozen date to later tests.
      vi.useRealTimers();
    }
  });

  it('co-residents: an edit left by its back arrow changes nothing; "删除" of the second keeps the others', async () => {
    await openAdd();
    const form = document.querySelector<HTMLElement>('.rc-form')!;
    // Three people, so that the one deleted later has a neighbour on both sides and an index off
    // by one would show in the remaining names.
    for (const [name, phone] of [
      ['方芳', '13600000001'],
      ['方明', '13600000002'],
      ['方亮', '13600000003'],
    ]) {
      await userEvent.click(usersSection().getByRole('button', { name: '+添加同住人' }));
      const page = await screen.findByText('同住人信息', { selector: '.kit-nav-bar *' });
      const scope = page.closest<HTMLElement>('.rc-edit-page')!;
      await userEvent.type(within(scope).getByRole('textbox', { name: '姓名:' }), name);
      await userEvent.type(within(scope).getByRole('textbox', { name: '手机号:' }), phone);
      await userEvent.type(within(scope).getByRole('textbox', { name: '证件号:' }), 'E1');
      await userEvent.click(within(scope).getByRole('radio', { name: '女' }));
      await userEvent.click(within(scope).getByRole('button', { name: '证件类型:' }));
      await closeSheet('确认');
      await userEvent.click(within(scope).getByRole('button', { name: /保\s*存/ }));
      // Wait until the co-resident page has closed before the next round, which needs the form on
      // top again.
      await waitFor(() => expect(appNavigator.depth).toBe(1));
    }
    const names = () =>
      [...form.querySelectorAll<HTMLElement>('.rc-form-live')].map((l) => detailValue(l, '姓名'));
    expect(names()).toEqual(['方芳', '方明', '方亮']);

    await userEvent.click(usersSection().getByRole('button', { name: '编辑同住人1' }));
    const name = await screen.findByDisplayValue('方芳');
    await userEvent.clear(name);
    await userEvent.type(name, '改了');
    await userEvent.click(
      within(name.closest<HTMLElement>('.rc-edit-page')!).getByRole('radio', { name: '男' }),
    );
    const bar = screen.getByText('同住人信息', { selector: '.kit-nav-bar *' }).closest('.kit-nav-bar')!;
    await userEvent.click(within(bar as HTMLElement).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    // The edit page works on its own copy, and `replaceLivePerson` takes it over only when handed
    // back. Typing straight into the listed person would show "改了" here.
    expect(names()).toEqual(['方芳', '方明', '方亮']);
    // The gender is checked separately because it is set by a radio, not by the text box.
    expect(detailValue(form.querySelector('.rc-form-live')!, '性别')).toBe('女');

    // The button labels count from 1, the model's index from 0: "2" removes index 1, 方明.
    await userEvent.click(usersSection().getByRole('button', { name: '删除同住人2' }));
    expect(screen.getByText('确认删除同住人?')).toBeInTheDocument();
    await tap(within(dialogOf('删除同住人')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(names()).toEqual(['方芳', '方亮']));
  });

  it('room items: "+" gives 1, "保存" hands back the counted ones; back after changes changes nothing', async () => {
    await openAdd();
    const form = document.querySelector<HTMLElement>('.rc-form')!;
    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    await userEvent.click(await onTopPage().findByRole('button', { name: '增加空调' }));
    expect(screen.getByLabelText('空调数量')).toHaveTextContent('1');
    // One up and two down: 0, 1, 0, and still 0, so the count must stop at zero.
    await userEvent.click(onTopPage().getByRole('button', { name: '增加衣柜' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '减少衣柜' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '减少衣柜' }));
    expect(screen.getByLabelText('衣柜数量')).toHaveTextContent('0');
    await userEvent.click(onTopPage().getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(detailValue(form, '空调')).toBe('1');
    // An item counted back to zero is not handed over, so it gets no row on the form.
    expect(form.querySelector('.rc-form-detail[data-label="衣柜"]')).toBeNull();

    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    await userEvent.click(await onTopPage().findByRole('button', { name: '增加空调' }));
    await userEvent.click(onTopPage().getByRole('button', { name: '增加电视机' }));
    const bar = screen
      .getByText('房间物品', { selector: '.kit-nav-bar *' })
      .closest<HTMLElement>('.kit-nav-bar')!;
    await userEvent.click(within(bar).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(detailValue(form, '空调')).toBe('1');
    // `setFurniture` replaces the whole list, so an abandoned count that leaked through would
    // appear as a row here.
    expect(form.querySelector('.rc-form-detail[data-label="电视机"]')).toBeNull();
  });

  it('room items that do not load are the error view with "重试"', async () => {
    await openAdd();
    // Set after the form has loaded and before the items page opens, so the failure meets that
    // page's request. `times: 1` lets the retry through.
    await sb.force({ path: '/api/asset/index', code: 500, msg: '服务器繁忙', times: 1 });
    await userEvent.click(onTopPage().getByRole('button', { name: '添加房间物品' }));
    await userEvent.click(await onTopPage().findByRole('button', { name: /重\s*试/ }));
    expect(await onTopPage().findByRole('button', { name: '增加空调' })).toBeInTheDocument();
  });
});

/*
 * Opens the publish pages by route, clicks and types as a user would, and compares what is on
 * screen with what the sandboxed back end received. The page under test stays the query root for
 * form assertions, while the unit search and the staff sheet are looked up through `screen`. The
 * navigator is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { installPointerCapture } from '@/kit/common/testing';
import { patrolSandboxPerTest } from '@/inspections/testing';

// The pages are lazy chunks: load them before the clock of the first test starts.
beforeAll(async () => {
  installPointerCapture();
  await Promise.all([import('./PublishPatrol'), import('./SaasPublishPatrol')]);
});

const sb = patrolSandboxPerTest();
afterEach(() => {
  // A test may end with the search still on top of the form. Without the pop the next test would
  // start on that stack; `act` lets React finish the updates the pop causes.
  act(() => appNavigator.popToRoot());
});

async function openPublish(route: 'PublishPatrolPage' | 'saasPublishPatrolPage' = 'PublishPatrolPage') {
  const { page } = await openRoute(route);
  // The projects arrive after the first render, and this is the name of the first one. Waiting for
  // it guarantees that a project is preset before a test opens the unit search, which needs its
  // id.
  await within(page).findByText('锦绣公寓', {}, { timeout: 5000 });
  return page;
}

/**
 * Labels come back in document order, so the `toEqual` checks below pin the order of the options
 * as well as their presence.
 */
const radios = (page: HTMLElement, group: string) =>
  within(within(page).getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .map((r) => r.closest('label')?.textContent);

const openUnitSearch = async (page: HTMLElement) => {
  // The "选择房源" button is rendered only for the unit kind, so the kind has to be switched first. On
  // a second call the kind is already set and the click changes nothing.
  fireEvent.click(within(page).getByText('房源', { exact: true }));
  fireEvent.click(within(page).getByRole('button', { name: '选择房源' }));
  await waitFor(() => expect(appNavigator.top.name).toBe('search'));
  // The search page's chunk may still be loading.
  await screen.findByRole('textbox', { name: '搜索关键字' });
};

const search = async (text: string) => {
  const box = screen.getByRole('textbox', { name: '搜索关键字' });
  await userEvent.type(box, `${text}{Enter}`);
};

describe('发起巡查', () => {
  it('opens on "未知" and offers "未入户" only for a unit', async () => {
    const page = await openPublish();
    expect(within(page).getByTestId('patrol-address')).toHaveTextContent('未知');
    expect(radios(page, '巡查结果')).toEqual(['异常', '已整改', '未整改', '正常']);
    fireEvent.click(within(page).getByText('房源', { exact: true }));
    expect(radios(page, '巡查结果')).toEqual(['异常', '未入户', '已整改', '未整改', '正常']);
    expect(within(page).getByText('巡查房源')).toBeInTheDocument();
  });

  it('the unit search sends the typed number; a hit fills the unit, cancel leaves it', async () => {
    const page = await openPublish();
    await openUnitSearch(page);
    await search('30');
    const hit = await screen.findByRole('button', { name: '锦绣公寓1号楼301' });
    const [sent] = sb.received('/api/org/find');
    // `project_id` is that of the preset project. The typed text goes out as it stands, so "30"
    // can find room 301.
    expect(sb.own(sent)).toEqual({ page: '1', page_rows: '1000', project_id: '1', unit_number: '30' });
    fireEvent.click(hit);
    await waitFor(() =>
      expect(within(page).getByRole('button', { name: '选择房源' })).toHaveTextContent('锦绣公寓1号楼301'),
    );
    await openUnitSearch(page);
    fireEvent.click(screen.getByRole('button', { name: /取消/ }));
    await waitFor(() => expect(appNavigator.top.name).toBe('PublishPatrolPage'));
    // `pickUnit` calls the model only when the search result holds a unit, so the earlier choice
    // survives a cancel.
    expect(within(page).getByRole('button', { name: '选择房源' })).toHaveTextContent('锦绣公寓1号楼301');
  });

  it('a hit without a unit id does nothing; a failed search is the error view, not an empty list', async () => {
    const page = await openPublish();
    await openUnitSearch(page);
    // The record lacks `unit_id`. With show type 1 its title is region, name and number: "东区" +
    // "花园" + "8", the button looked for below.
    await sb.force({
      path: '/api/org/find',
      times: 1,
      code: 200,
      data: [{ show_type: 1, region_name: '东区', name: '花园', number: '8' }],
    });
    await search('8');
    fireEvent.click(await screen.findByRole('button', { name: '东区花园8' }));
    expect(appNavigator.top.name).toBe('search');
    await sb.force({ path: '/api/org/find', times: 1, drop: true });
    fireEvent.focus(screen.getByRole('textbox', { name: '搜索关键字' }));
    await search('1');
    expect(await screen.findByText('网络连接异常,请检查网络或稍后重试')).toBeInTheDocument();
  });

  it('the SaaS page offers its three results and its search lists every unit whatever is typed', async () => {
    const page = await openPublish('saasPublishPatrolPage');
    expect(radios(page, '巡查结果')).toEqual(['异常', '正常']);
    await openUnitSearch(page);
    await search('999');
    await screen.findByRole('button', { name: '锦绣公寓1号楼301' });
    expect(sb.own(sb.received('/api/org/find', 'saas')[0]).unit_number).toBe('');
  });

  it('"指派" with three assignees says "最多选择3人" and opens nothing', async () => {
    const page = await openPublish();
    for (const name of ['张三', '刘建华', '周晓敏']) {
      fireEvent.click(within(page).getByRole('button', { name: '指派' }));
      const sheet = await screen.findByRole('dialog', { name: '选择员工' });
      await userEvent.type(within(sheet).getByRole('textbox', { name: '员工名' }), name);
      fireEvent.click(await within(sheet).findByRole('checkbox', { name }));
      fireEvent.click(within(sheet).getByRole('button', { name: /确\s*认/ }));
      // The sheet must be gone before the next pass; otherwise the next lookup could find the
      // closing sheet instead of a new one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择员工' })).toBeNull());
    }
    expect(
      within(page)
        .getAllByTestId('assignee')
        .map((r) => r.firstChild?.textContent),
    ).toEqual(['张三', '刘建华', '周晓敏']);
    fireEvent.click(within(page).getByRole('button', { name: '指派' }));
    expect(Toasts.info).toHaveBeenCalledWith('最多选择3人');
    expect(screen.queryByRole('dialog', { name: '选择员工' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: '移除刘建华' }));
    expect(within(page).getAllByTestId('assignee')).toHaveLength(2);
  });
});

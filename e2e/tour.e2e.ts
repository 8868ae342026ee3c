import { expect, test, type Locator, type Page } from '@playwright/test';
import { ScreenAudit } from './a11y';
import { DEMO, login, openFresh, openUnitFromHouseList, resetSandbox, reveal, toast } from './support';

// A smoke pass over every way in: each entry of the work platform, of "我的" and each tab of the
// unit page opens once and shows its title, with no error view and no unknown-route page. The
// feature flows test what the pages do. Each page it opens passes the accessibility and layout
// audit as it first shows (e2e/a11y.ts); the flow lists every finding at its end.

/** Without any permission key (the sandbox's "noPermissions" account). */
const NO_KEYS = { username: '13800138003', password: DEMO.password };
/** A whole-rent unit: its page has all five tabs. */
const FIVE_TAB_UNIT = 20101;

/** Where an entry leads: a named page with a text of its title, or the house tab. */
type Target = { route: string; title: string | RegExp } | 'houseTab';

interface Entry {
  /** The section's label on the dashboard, so that "审批管理" and "待我审批" stay apart. */
  section: '工作台' | '提醒' | '操作' | '功能';
  label: string;
  to: Target;
  /** The permission key the entry tests (none: it opens for anyone). */
  key?: string;
}

// Every entry of the dashboard. A row whose page is not in the app yet (its route is not live)
// is checked to lead to the unknown-route page instead; it turns into a full check by itself
// once the route is live.
const ENTRIES: readonly Entry[] = [
  {
    section: '工作台',
    label: '新签审批',
    key: 'audit',
    to: { route: 'approvalListPage', title: '审批列表' },
  },
  {
    section: '工作台',
    label: '续租审批',
    key: 'audit',
    to: { route: 'approvalListPage', title: '审批列表' },
  },
  {
    section: '工作台',
    label: '退房审批',
    key: 'audit',
    to: { route: 'approvalListPage', title: '审批列表' },
  },
  { section: '工作台', label: '核销', key: 'flow_check', to: { route: 'streamList', title: '流水' } },
  { section: '提醒', label: '空置', key: 'build', to: 'houseTab' },
  { section: '提醒', label: '工单', to: { route: 'WorkOrderListPage', title: '工单数' } },
  { section: '提醒', label: '今日看房', to: { route: 'ReserveListPage', title: '预约看房' } },
  { section: '提醒', label: '可出租', key: 'build', to: 'houseTab' },
  { section: '提醒', label: '今日退房', key: 'build', to: { route: 'LeaveContractPage', title: '退租' } },
  { section: '提醒', label: '今日入住', key: 'build', to: { route: 'contractListPage', title: '租户合同' } },
  {
    section: '提醒',
    label: '账单逾期',
    key: 'bill_list',
    to: { route: 'OverdueRentBillPage', title: '欠租账单' },
  },
  { section: '操作', label: '添加流水', key: 'flow_add', to: { route: 'streamAddPage', title: '添加流水' } },
  {
    section: '操作',
    label: '添加房源',
    key: 'build_index_add',
    to: { route: 'houseAddPreviewPage', title: '添加房源' },
  },
  { section: '操作', label: '待我审批', key: 'audit', to: { route: 'approvalListPage', title: '审批列表' } },
  { section: '操作', label: '待核销', key: 'flow', to: { route: 'streamList', title: '流水' } },
  {
    section: '功能',
    label: '合同管理',
    key: 'contract_list',
    to: { route: 'contractListPage', title: '租户合同' },
  },
  {
    section: '功能',
    label: '智能硬件',
    key: 'hardware',
    to: { route: 'hardwareListPage', title: '智能硬件' },
  },
  {
    section: '功能',
    label: '用户运营',
    key: 'lessee',
    to: { route: 'userManageListPage', title: '用户管理' },
  },
  { section: '功能', label: '审批管理', key: 'audit', to: { route: 'approvalListPage', title: '审批列表' } },
  { section: '功能', label: '流水列表', key: 'flow', to: { route: 'streamList', title: '流水' } },
  { section: '功能', label: '临拓巡查', to: { route: 'visitesListPage', title: '巡查' } },
  // Without a SaaS session the tile asks for the SaaS sign-in first.
  { section: '功能', label: 'SAAS巡查', to: { route: 'saasLogin', title: '索 凡 saas 系 统' } },
  { section: '功能', label: '入住列表', to: { route: 'CheckingInPage', title: '入住' } },
  { section: '功能', label: '账单', to: { route: 'BillsListPage', title: '账单' } },
  { section: '功能', label: '巡查', to: { route: 'PatrolContentPage', title: '我指派的' } },
  { section: '功能', label: '绩效表现', to: { route: 'kpiPage', title: '绩效考核' } },
  { section: '功能', label: '出租收入', to: { route: 'RentalIncomePage', title: '未付款' } },
  { section: '功能', label: '工作日志', to: { route: 'DailyWorkListPage', title: '工作日志' } },
  { section: '功能', label: '数字哨兵', to: { route: 'sentryIndexPage', title: '人员记录' } },
  { section: '功能', label: '答疑解惑', to: { route: 'ProblemLibraryPage', title: '答疑解惑' } },
];

/** The pages "我的" opens (they have no route name). */
const MINE_ENTRIES = [
  { label: '账号管理', route: 'AccountManagementPage', title: '账号管理' },
  { label: '设置', route: 'MySettingPageWidget', title: '设置' },
] as const;

/** The unit page's tabs, all five for a whole-rent unit. */
const UNIT_TABS = ['租户合同', '业主合同', '租户账单', '业主账单', '房源'] as const;

/** The error view's titles (a picture's own "图片加载失败" is no error view). */
const ERROR_VIEW = /^(加载失败|网络连接异常,请检查网络或稍后重试)$/;

const dashboard = (page: Page) => page.locator('.wp-page');
const pushed = (page: Page) => page.locator('.nav-pushed');

function entryButton(page: Page, { section, label }: Entry): Locator {
  const scope =
    section === '工作台'
      ? dashboard(page).getByRole('region', { name: '工作台' })
      : dashboard(page).locator('.wp-block');
  const button = scope.locator('button').filter({ has: page.getByText(label, { exact: true }) });
  // "提醒", "操作" and "功能" share the block: tell them apart by their classes.
  const cls = { 工作台: 'wp-panel-cell', 提醒: 'wp-remind', 操作: 'wp-shortcut', 功能: 'wp-feature' }[
    section
  ];
  return button.and(page.locator(`.${cls}`));
}

/** The page on top shows `title`, no error view and no unknown-route text. */
async function expectPage(top: Locator, title: string | RegExp): Promise<void> {
  await expect(top.getByText(title).first()).toBeVisible();
  await expect(top.getByText('No route defined for')).toHaveCount(0);
  await expect(top.getByText(ERROR_VIEW)).toHaveCount(0);
}

/** Back to the tab shell with nothing pushed. */
async function backToShell(page: Page): Promise<void> {
  await page.goBack();
  await expect(pushed(page)).toHaveCount(0);
}

async function showTab(page: Page, name: '工作台' | '房源' | '我的'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('signed in as the demo user, every entry of the dashboard, of "我的" and of the unit page opens its page', async ({
  page,
}) => {
  // The audit of some fifty pages takes its time.
  test.setTimeout(180_000);
  const audit = new ScreenAudit(page);
  await openFresh(page);
  await audit.check('登录');
  await login(page);
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await audit.check('工作台');

  for (const entry of ENTRIES) {
    await test.step(`${entry.section} · ${entry.label}`, async () => {
      await entryButton(page, entry).click();
      if (entry.to === 'houseTab') {
        await expect(page.getByRole('tab', { name: '房源' })).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('[data-tab="house"] .hl-tile').first()).toBeVisible();
        await audit.check(`房源 (${entry.label})`);
        await showTab(page, '工作台');
        return;
      }
      const top = pushed(page).last();
      await expect(top).toHaveAttribute('data-route', entry.to.route);
      await expectPage(top, entry.to.title);
      await audit.check(`${entry.section} · ${entry.label}`);
      await backToShell(page);
    });
  }

  await test.step('我的', async () => {
    await showTab(page, '我的');
    await audit.check('我的');
    for (const { label, route, title } of MINE_ENTRIES) {
      await page.getByText(label, { exact: true }).click();
      const top = pushed(page).last();
      await expect(top).toHaveAttribute('data-route', route);
      await expectPage(top, title);
      await audit.check(`我的 · ${label}`);
      await backToShell(page);
    }
    await page.getByText('更新个人信息', { exact: true }).click();
    await expect(toast(page, '更新成功')).toBeVisible();
  });

  await test.step('the unit page', async () => {
    await showTab(page, '房源');
    const houseTab = page.locator('[data-tab="house"]');
    const tile = houseTab.locator(`.hl-tile[data-unit-id="${FIVE_TAB_UNIT}"]`);
    await (await reveal(houseTab.locator('.hl-scroll'), tile)).click();
    const unit = page.locator('.nav-pushed[data-route="detailGroupTabPage"]');
    await expect(unit.getByRole('tab').first()).toBeVisible();
    for (const tab of UNIT_TABS) {
      const button = unit.getByRole('tab', { name: tab, exact: true });
      await button.click();
      await expect(button).toHaveAttribute('aria-selected', 'true');
      const panel = unit.locator('[role="tabpanel"]:not([hidden])');
      await expect(panel).not.toBeEmpty();
      await expect(unit.getByText(ERROR_VIEW)).toHaveCount(0);
      await audit.check(`房源详情 · ${tab}`);
    }
    await unit.getByRole('button', { name: '返回' }).click();
    await expect(pushed(page)).toHaveCount(0);
  });

  audit.expectClean();
});

test('without any key, every guarded entry answers "没有权限" and opens nothing', async ({ page }) => {
  // The toast's two seconds pass at once, so that each tap is seen to answer for itself.
  await page.clock.install();
  await openFresh(page);
  await login(page, NO_KEYS);
  await expect(page.getByText('管家：SF0004')).toBeVisible();
  for (const entry of ENTRIES.filter((e) => e.key !== undefined)) {
    await entryButton(page, entry).click();
    await expect(toast(page, '没有权限'), `${entry.label} (${entry.key})`).toBeVisible();
    await expect(pushed(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true');
    await page.clock.fastForward(2100);
    await expect(toast(page, '没有权限')).toHaveCount(0);
  }
});

/** A new start with the stored session: the dashboard, nothing pushed (forms ask before a back). */
async function restart(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  await expect(pushed(page)).toHaveCount(0);
}

/** The bar of a page's actions shows whole on the phone's first screen, nothing scrolled. */
async function expectOnFirstScreen(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  const box = await button.boundingBox();
  const height = button.page().viewportSize()!.height;
  expect(box!.y + box!.height, (await button.textContent()) ?? '').toBeLessThanOrEqual(height);
}

test('the pages a manager works in one-handed: bill, collection, unit form, drop-down, approval', async ({
  page,
}) => {
  const audit = new ScreenAudit(page);
  const route = (name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);

  await test.step('账单详情: its actions on the first screen', async () => {
    const unit = await openUnitFromHouseList(page, FIVE_TAB_UNIT);
    await unit.getByRole('tab', { name: '租户账单' }).click();
    await unit.locator('.bill-row[data-bill-id="50153"]').click();
    const detail = route('billingDetailPage');
    await expect(detail.locator('.bill-detail-amount')).toHaveText('15,120.00');
    for (const name of ['编辑', '催缴', '收款'])
      await expectOnFirstScreen(detail.getByRole('button', { name }));
    await audit.check('账单详情');
    await detail.getByRole('button', { name: '收款' }).click();
  });

  await test.step('收款: a decimal keypad, the whole "支付方式" row, "确认" on the first screen', async () => {
    const form = route('billingReceiveMoneyPage');
    await expect(form.getByRole('textbox', { name: '实收' })).toHaveAttribute('inputmode', 'decimal');
    await expectOnFirstScreen(form.getByRole('button', { name: /确\s*认/ }));
    await audit.check('收款');
    // The label, well away from the value's own button.
    await form
      .locator('.kit-form-row')
      .filter({ hasText: '支付方式' })
      .getByText('支付方式', { exact: true })
      .click();
    const wheel = page.locator('.adm-picker').last();
    await expect(wheel).toBeVisible();
    await audit.check('收款 · 支付方式');
    await wheel.getByText('取消', { exact: true }).click();
    await expect(page.locator('.adm-picker')).toHaveCount(0);
  });

  await test.step('添加流水: the amount opens the decimal keypad', async () => {
    await restart(page);
    await page.getByText('添加流水', { exact: true }).click();
    const form = route('streamAddPage');
    await expect(form.getByRole('textbox', { name: '金额(元)' })).toHaveAttribute('inputmode', 'decimal');
    await expectOnFirstScreen(form.getByRole('button', { name: '确认添加' }));
    await restart(page);
  });

  await test.step('添加整租: "确认添加" on the first screen', async () => {
    await page.getByRole('tab', { name: '房源' }).click();
    const houseTab = page.locator('[data-tab="house"]');
    await expect(houseTab.locator('.hl-tile').first()).toBeVisible({ timeout: 10_000 });
    await houseTab.getByRole('button', { name: '添加房源' }).click();
    await page.getByRole('button', { name: '整租' }).click();
    const form = route('houseEditAddDetailPage');
    await expect(form.getByText('添加整租')).toBeVisible();
    await expectOnFirstScreen(form.getByRole('button', { name: '确认添加' }));
    await audit.check('添加整租');
    await restart(page);
  });

  await test.step('账单 · 类型: no option half under the reset bar; the last scrolls clear of it', async () => {
    await page.getByText('账单', { exact: true }).click();
    const list = route('BillsListPage');
    await expect(list.locator('.bills-card').first()).toBeVisible();
    await list.locator('button[aria-expanded]').filter({ hasText: '类型' }).click();
    const panel = page.getByTestId('dropdown-panel');
    await expect(panel.getByRole('button', { name: '重置' })).toBeVisible();
    await page.waitForTimeout(400);
    const barTop = (await page.getByTestId('dropdown-reset-row').boundingBox())!.y;
    const straddling = await panel.locator('.bills-option').evaluateAll((options, top) => {
      const cut = options.filter((o) => {
        const r = o.getBoundingClientRect();
        return r.top < top - 0.5 && r.bottom > top + 0.5;
      });
      return cut.map((o) => o.textContent);
    }, barTop);
    expect(straddling).toEqual([]);
    const last = panel.locator('.bills-option').last();
    await last.scrollIntoViewIfNeeded();
    const bar = await page.getByTestId('dropdown-reset-row').boundingBox();
    const option = await last.boundingBox();
    expect(option!.y + option!.height).toBeLessThanOrEqual(bar!.y + 0.5);
    await audit.check('账单 · 类型');
    await restart(page);
  });

  await test.step('审批详情: the decisions on the first screen', async () => {
    await page.getByText('待我审批').first().click();
    await route('approvalListPage').locator('[data-pipe-id="3001"]').click();
    const detail = route('approvalDetailPage');
    await expect(detail.getByText('待你审批').first()).toBeVisible();
    await expectOnFirstScreen(detail.getByRole('button', { name: '通过' }));
    await audit.check('审批详情');
  });

  audit.expectClean();
});

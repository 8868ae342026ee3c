/*
 * Opens the cleaning and complaint pages through their routes in a signed-in sandbox and pins down
 * their fixed content. Each test finds the page's root by its `data-route` attribute and queries
 * inside it, so text elsewhere in the document cannot match. The sandbox is made anew before each
 * test, and its request log must still be empty after the taps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { leaveRoutes, signInSandbox, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';

let sb: StaffSandbox;
beforeAll(() => warmPages('CleaningPage', 'ComplaintPage'));
beforeEach(() => {
  sb = signInSandbox();
});
afterEach(() => {
  leaveRoutes();
  sb.restore();
});

/**
 * The `!` only quiets the type checker: if no such page is mounted this is null, and the test
 * fails at its first use of the root.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('CleaningPage', () => {
  it('shows the rate, the pie’s two slices and the legend in their own blues, and 100 empty bill rows', async () => {
    await openRoute('CleaningPage');
    const root = page('CleaningPage');
    // Waiting here lets the queries below read the page at once. The figures agree with each
    // other: 200 cleaned + 121 not cleaned = 321 rooms, and 200 / 321 is 62.3%, shown as 62%.
    expect(await within(root).findByText('单人间总房间数 （321）')).toBeInTheDocument();
    expect(within(root).getByText('保洁率： 62%')).toBeInTheDocument();
    const swatches = within(root)
      .getAllByTestId('legend-swatch')
      .map((s) => s.style.background);
    // The first swatch equals the first slice, #5AD8A6 being 90, 216, 166. The second does not
    // equal #5B8FF9, which is 91, 143, 249, so the legend and the pie cannot share one constant
    // for it.
    expect(swatches).toEqual(['rgb(90, 216, 166)', 'rgb(80, 145, 243)']);
    expect([...root.querySelectorAll('.cl-legend-entry')].map((e) => e.textContent)).toEqual([
      '已保洁 （间）200',
      '未保洁 （间）121',
    ]);
    // The slices appear with the animation's first frames.
    await waitFor(() =>
      expect(
        within(root)
          .getAllByTestId('pie-slice')
          .map((p) => p.getAttribute('fill')),
      ).toEqual(['#5AD8A6', '#5B8FF9']),
    );
    const rows = root.querySelectorAll('.ri-card');
    expect(rows).toHaveLength(100);
    expect(within(rows[99] as HTMLElement).getByText('应收金额：¥')).toBeInTheDocument();
    expect(sb.sandbox.state.requests).toEqual([]);
  });

  it('a tab selects itself and leaves the list alone', async () => {
    await openRoute('CleaningPage');
    const root = page('CleaningPage');
    const rows = [...root.querySelectorAll('.ri-card')];
    // A string has to match an element's whole text, so the legend's longer "未保洁 （间）121" is not
    // taken for the tab.
    await userEvent.click(await within(root).findByText('未保洁'));
    expect(within(root).getByText('未保洁').closest('.adm-tabs-tab')).toHaveClass('adm-tabs-tab-active');
    expect(within(root).getByText('已保洁').closest('.adm-tabs-tab')).not.toHaveClass('adm-tabs-tab-active');
    expect([...root.querySelectorAll('.ri-card')]).toEqual(rows);
  });
});

describe('ComplaintPage', () => {
  it('offers five types three to a row in 180-unit boxes, and "提交" sends nothing', async () => {
    await openRoute('ComplaintPage');
    const root = page('ComplaintPage');
    expect(await within(root).findByText('投诉类型')).toBeInTheDocument();
    const grid = root.querySelector<HTMLElement>('.cp-types')!;
    // Searching inside the grid keeps the submit button out of the list. Four labels are
    // identical, so the boxes are told apart by index.
    const types = within(grid).getAllByRole('button');
    expect(types.map((b) => b.textContent)).toEqual([
      '维修/漏水',
      '保洁服务',
      '维修/漏水',
      '维修/漏水',
      '维修/漏水',
    ]);
    // 180 of the 750-unit design width, three to a row between 36-unit margins.
    expect(grid.style.gridTemplateColumns).toMatch(/^repeat\(3, calc\((180 \* 100vw \/ 750|24vw)\)\)$/);
    // 180 * 100 / 750 = 24, so the scaled width comes out as 24vw.
    expect(types[0].style.width).toBe('calc(24vw)');
    await userEvent.type(within(root).getByRole('textbox', { name: '投诉内容' }), '楼道灯坏了');
    await userEvent.click(within(root).getByRole('button', { name: /提\s*交/ }));
    await userEvent.click(types[1]);
    expect(sb.sandbox.state.requests).toEqual([]);
    // The typed text outlives both taps: "提交" does not clear the box.
    expect(within(root).getByRole('textbox', { name: '投诉内容' })).toHaveValue('楼道灯坏了');
  });
});

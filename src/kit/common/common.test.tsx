/*
 * Exercises the shared components as a user would, by role, label and visible text: navigation
 * bars, locking buttons, stars, pictures, the bottom sheet, the search bar and form rows.
 * Navigation bars are opened as real pages on a navigator, because their back button acts on the
 * page they stand on. Callbacks are mocks, and pending work is driven by promises that the tests
 * settle themselves. Overlays are closed after each test so that none stays in the document for
 * the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { devLog } from '@/foundation/core/devLog';
import { openAsPage } from '@/test/openRoute';
import { CircleAvatarWidget } from './media/CircleAvatarWidget';
import { CommonBottomSheet } from './overlays/CommonBottomSheet';
import { CommonButton } from './buttons/CommonButton';
import { CommonImage } from './media/CommonImage';
import { CommonNavAppBar } from './nav/CommonNavAppBar';
import { CommonRImage } from './media/CommonRImage';
import { CommonTitleRow } from './rows/CommonTitleRow';
import { CustomSearchBar } from './inputs/CustomSearchBar';
import { GradeStar } from './marks/GradeStar';
import { ListTitleItem } from './rows/ListTitleItem';
import { ListTitleSelectItem } from './rows/ListTitleSelectItem';
import { closeAllOverlays } from './overlays/overlay';
import { installPointerCapture, opened } from './testing';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { ConfirmButtonNew } from '@/kit/form/buttons/ConfirmButtonNew';

beforeAll(installPointerCapture);
afterEach(() => closeAllOverlays());

describe('CommonNavAppBar', () => {
  // Opens the element as a page above one named under, so the stack starts two deep and there is a
  // page to go back to.
  async function onPage(ui: React.ReactElement) {
    const { navigator: nav, entry, page } = await openAsPage(ui, { under: ['under'] });
    return { nav, entry, page };
  }

  it('without a title shows an empty one, and its back button closes the page it stands on', async () => {
    const { nav, entry } = await onPage(<CommonNavAppBar.commonNavBar />);
    expect(screen.getByRole('banner')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The bar's own entry must be gone, and depth 1 shows that the page beneath stayed.
    expect(nav.stack).not.toContain(entry);
    expect(nav.depth).toBe(1);
  });

  it('does not close another page when its own is no longer on top', async () => {
    const { nav, page } = await onPage(<CommonNavAppBar title="详情" />);
    // The void makes the callback return undefined, so act treats it as synchronous.
    act(() => void nav.push(() => null, 'above'));
    // The covered page stays mounted (inert) with its bar; a click that reaches it anyway must not
    // close the page above.
    fireEvent.click(page.querySelector<HTMLElement>('button[aria-label="返回"]')!);
    // Gives a close that runs a turn later the chance to happen before the depth is read.
    await act(() => Promise.resolve());
    // Three deep means nothing closed: the page beneath, the bar's own page and the one above.
    expect(nav.depth).toBe(3);
  });

  it('a leading element replaces the back button; the actions are shown', async () => {
    await onPage(
      <CommonNavAppBar
        title="合同"
        leading={<span>关闭</span>}
        actions={<CommonButton.navRightItem title="完成" />}
      />,
    );
    expect(screen.getByText('合同')).toBeInTheDocument();
    expect(screen.getByText('关闭')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
  });
});

describe('buttons lock while their action is pending', () => {
  // Each entry adapts a component to one shape, since the callback and text props have different
  // names across the kit.
  const buttons: [string, (onTap: () => unknown) => React.ReactElement][] = [
    ['CommonButton.confirmButton', (onTap) => <CommonButton.confirmButton title="提交" onTap={onTap} />],
    ['CommonButton.navRightItem', (onTap) => <CommonButton.navRightItem title="提交" onTap={onTap} />],
    ['ConfirmButton', (onTap) => <ConfirmButton text="提交" onPress={onTap} />],
    ['ConfirmButtonNew', (onTap) => <ConfirmButtonNew text="提交" onPress={onTap} />],
  ];

  it.each(buttons)(
    '%s: a second tap while saving does nothing; after it, taps work again',
    async (_, make) => {
      // Set when the action runs, so the test decides when the save ends. Each new call replaces
      // it with the resolver of its own promise.
      let finish!: () => void;
      const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
      render(make(action));
      // Looked up afresh each time, so the test does not depend on the element surviving a render.
      const button = () => screen.getByRole('button');
      fireEvent.click(button());
      // Fired with no wait in between, while the first promise is still pending.
      fireEvent.click(button());
      expect(action).toHaveBeenCalledTimes(1);
      finish();
      // Unlocking follows the promise and is not immediate, so the test waits for it before
      // tapping again.
      await waitFor(() => expect(button()).toBeEnabled());
      fireEvent.click(button());
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('a failing action unlocks the button as well', async () => {
    // A new rejected promise for each call, so the second tap goes through the whole lock and
    // unlock cycle too.
    const action = vi.fn(() => Promise.reject(new Error('x')));
    render(<ConfirmButton text="提交" onPress={action} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(screen.getByRole('button')).toBeEnabled());
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    // The second failure unlocks it again.
    expect(screen.getByRole('button')).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button')).toBeEnabled());
  });

  it('a plain action runs on every tap', () => {
    // The mock returns undefined and not a promise, so there is nothing to wait for and the second
    // tap must count.
    const action = vi.fn();
    render(<CommonButton.confirmButton title="确定" onTap={action} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('GradeStar', () => {
  // Each star takes what is left of the value after the stars before it, held between 0 and 1. For
  // 2.25 the third star gets 2.25 - 2 = 0.25. Values above the count fill all five stars, and
  // negative ones fill none.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [2.25, [1, 1, 0.25, 0, 0]],
    [-1, [0, 0, 0, 0, 0]],
  ])('value %s fills the stars %j', (value, fills) => {
    const { container } = render(<GradeStar value={value} count={5} size={20} />);
    // The fill is read from a data attribute as text and turned into a number for the comparison.
    const stars = [...container.querySelectorAll('[data-fill]')].map((s) =>
      Number(s.getAttribute('data-fill')),
    );
    expect(stars).toEqual(fills);
  });
});

describe('pictures', () => {
  // None of these starts with http or assets, the two prefixes that mark a usable source. The path
  // images/a.png shows that a relative path alone is not enough.
  it.each(['', 'ftp://x/y.png', 'images/a.png', null])(
    'CommonImage with %j leaves an empty box',
    (source) => {
      render(<CommonImage source={source} width={40} height={30} />);
      // The empty box keeps the requested size, so a missing picture does not shift the layout
      // around it.
      expect(screen.getByTestId('image-empty')).toHaveStyle({ width: '40px', height: '30px' });
      expect(screen.queryByRole('img')).not.toBeInTheDocument();
    },
  );

  it.each(['', 'ftp://x/y.png', null, undefined])('CommonRImage with %j says "图片加载失败"', (source) => {
    render(<CommonRImage source={source} width={40} height={30} radius={4} />);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });

  it('CommonRImage shows a web picture, and the failure text when it cannot load', async () => {
    const { container } = render(<CommonRImage source="http://127.0.0.1/a.png" width={40} height={30} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'http://127.0.0.1/a.png');
    // The loader hands the address back a turn later; the element then fails to show it.
    await act(() => Promise.resolve());
    expect(img).toHaveAttribute('src', 'http://127.0.0.1/a.png');
    // jsdom does not load pictures by default, so the failure is raised by hand.
    fireEvent.error(img);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });

  // An asset path is a valid picture source but not a web address, so it must give false.
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['assets/images/user/default_avatar1.png', false],
    ['', false],
    [null, false],
  ])('CircleAvatarWidget.netUrl(%j) is %s', (address, expected) => {
    expect(CircleAvatarWidget.netUrl(address)).toBe(expected);
  });
});

describe('CommonBottomSheet.showBottomSheet', () => {
  it('a title closes the sheet, then reports its index and title', async () => {
    const onSelect = vi.fn();
    // The sheet's promise is handed back inside an object, because awaiting it directly would wait
    // for a choice that has not been made yet.
    const { result: done } = await opened(() =>
      CommonBottomSheet.showBottomSheet(['拍照', '相册', '文件'], onSelect),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: '相册' }));
    // The index counts from 0, so the second title gives 1. The promise and the callback must
    // report the same choice.
    await expect(done).resolves.toEqual({ index: 1, title: '相册' });
    expect(onSelect).toHaveBeenCalledWith(1, '相册');
  });

  // Both ways of dismissing must still settle the promise, with null, or a caller awaiting the
  // sheet would hang.
  it.each([
    ['"取消"', () => userEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => userEvent.click(document.querySelector('.adm-mask')!)],
  ])('%s reports nothing', async (_, dismiss) => {
    const onSelect = vi.fn();
    const { result: done } = await opened(() => CommonBottomSheet.showBottomSheet(['拍照'], onSelect));
    await screen.findByText('拍照');
    await dismiss();
    await expect(done).resolves.toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('CustomSearchBar', () => {
  it('the search key logs, drops the focus and reports the text', async () => {
    const lines: string[] = [];
    // Redirects the log into an array so that its lines can be checked.
    devLog.setSink((l) => lines.push(l));
    try {
      const onSubmitted = vi.fn();
      render(<CustomSearchBar hint="请输入想要搜索的提交人或联系方式" onSubmitted={onSubmitted} />);
      const field = screen.getByPlaceholderText('请输入想要搜索的提交人或联系方式');
      // In user-event's syntax {Enter} presses the key and is not typed as text.
      await userEvent.type(field, '张三{Enter}');
      expect(onSubmitted).toHaveBeenCalledWith('张三');
      expect(field).not.toHaveFocus();
      // The log line is expected in development builds only; the submitted text and the lost focus
      // are checked in any build.
      if (import.meta.env.DEV) expect(lines.some((l) => l.includes('提交搜索内容：张三'))).toBe(true);
    } finally {
      // Runs even when an assertion fails, so later tests do not log into this array.
      devLog.setSink(null);
    }
  });

  it('the icon reports the current text, the empty text included', async () => {
    const onSubmitted = vi.fn();
    render(<CustomSearchBar hint="搜索" onSubmitted={onSubmitted} />);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    // An empty search is still reported, which lets a page use it to drop its filter.
    expect(onSubmitted).toHaveBeenLastCalledWith('');
  });

  it('typing alone submits nothing', async () => {
    const onSubmitted = vi.fn();
    render(<CustomSearchBar hint="搜索" onSubmitted={onSubmitted} />);
    await userEvent.type(screen.getByPlaceholderText('搜索'), '李');
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('bill-form rows and title rows', () => {
  it('ListTitleItem reports every change, the emptied field as the empty text', async () => {
    const onChange = vi.fn();
    render(<ListTitleItem value="5" onChange={onChange} />);
    expect(screen.getByText('应收')).toBeInTheDocument();
    // The field is found by its label, which is also the visible row title.
    await userEvent.clear(screen.getByRole('textbox', { name: '应收' }));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('ListTitleItem hints "请输入"', () => {
    render(<ListTitleItem value="" onChange={() => {}} />);
    expect(screen.getByPlaceholderText('请输入')).toBeInTheDocument();
  });

  it('ListTitleSelectItem: an absent value shows empty, a tap on the value part runs the callback', async () => {
    const onTap = vi.fn();
    render(<ListTitleSelectItem title="收款方式" value={null} icon="common/arrow_down.png" onTap={onTap} />);
    const target = screen.getByRole('button', { name: '收款方式' });
    // The anchored pattern demands no text at all, so a printed null or a hint would fail. The
    // title sits outside the button and does not count.
    expect(target).toHaveTextContent(/^$/);
    await userEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CommonTitleRow shows an absent value as empty', () => {
    const { container } = render(<CommonTitleRow label="房号" value={null} />);
    // Anchored at both ends, so the label must be the row's entire text and nothing may be printed
    // for the null.
    expect(container).toHaveTextContent(/^房号$/);
  });
});

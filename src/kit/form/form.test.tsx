/*
 * Checks the behaviour that the form rows, selectors, menus and note boxes share, mostly through
 * tables that pair a component's name with a function building it. One test body then runs for
 * each entry, so a component is covered by adding it to the right table. Components get their
 * value from props and report edits through callbacks, so the tests watch either the rendered text
 * or a spy. Sheets and menus can outlast the test that opened them and are closed after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KitColors } from '@/kit/common/colors';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { CustomDatePicker } from './pickers/FormDatePicker';
import { CustomDatePickerRow } from './pickers/FormDatePicker';
import { CustomDateTimePicker } from './pickers/CustomDateTimePicker';
import { CustomDateTimePickerNew } from './pickers/CustomDateTimePickerNew';
import { CustomPicker } from './pickers/CustomPicker';
import { CustomPickerNew } from './pickers/CustomPickerNew';
import { NoteWidget } from './notes/NoteWidget';
import { NoteWidgetNew } from './notes/NoteWidgetNew';
import { PopMenuSelectTapGestureWidget } from './pickers/PopMenuSelectTapGestureWidget';
import { SelectWidget } from './pickers/SelectWidget';
import { WidgetContentItem } from './rows/WidgetContentItem';
import { WidgetContentRightTextItem } from './rows/WidgetContentRightTextItem';
import { WidgetContentRow } from './rows/WidgetContentRow';
import { WidgetContentTextItem } from './rows/WidgetContentTextItem';
import { WidgetContentTextRightTextItem } from './rows/WidgetContentTextRightTextItem';
import { WidgetContentTextRow } from './rows/WidgetContentTextRow';

// jsdom does not implement pointer capture, so it is installed once before anything is pressed.
beforeAll(installPointerCapture);
// Some tests end with a sheet or menu still open. Left there, its "确认" or its entries would be
// found by the next test's text lookups.
afterEach(() => closeAllOverlays());

// The theme's colours are CSS variables (their values: colors.test.ts).
const PLACEHOLDER = KitColors.placeholder;
/**
 * Fills required callbacks whose calls the test does not look at.
 */
const noop = () => {};

describe('labelled rows', () => {
  // Functions rather than elements, because the same row is built twice, once required and once
  // not.
  const rows: [string, (necessary: boolean) => ReactElement][] = [
    [
      'WidgetContentItem',
      (n) => (
        <WidgetContentItem label="房号" isNecessary={n}>
          101
        </WidgetContentItem>
      ),
    ],
    [
      'WidgetContentTextItem',
      (n) => <WidgetContentTextItem label="房号" value="" onChange={noop} isNecessary={n} />,
    ],
    [
      'WidgetContentTextRightTextItem',
      (n) => (
        <WidgetContentTextRightTextItem label="房号" suffix="室号" value="" onChange={noop} isNecessary={n} />
      ),
    ],
    [
      'WidgetContentRightTextItem',
      (n) => (
        <WidgetContentRightTextItem label="房号" suffix="号楼" isNecessary={n}>
          3
        </WidgetContentRightTextItem>
      ),
    ],
    [
      'SelectWidget',
      (n) => <SelectWidget label="房号" tilesPerRow={2} options={[]} onChanged={noop} isNecessary={n} />,
    ],
  ];

  it.each(rows)('%s puts the red "*" before a required label, and none otherwise', (_, make) => {
    const { unmount } = render(make(true));
    // A loose match, so the label is found whether or not the star is there; the anchored patterns
    // below do the exact check.
    const label = screen.getByText('房号', { exact: false });
    expect(label).toHaveTextContent(/^\*房号$/);
    expect(within(label).getByText('*')).toHaveStyle({ color: KitColors.required });
    // Without this both labels would be on the page and the next lookup would throw on two
    // matches.
    unmount();
    render(make(false));
    expect(screen.getByText('房号', { exact: false })).toHaveTextContent(/^房号$/);
  });

  it('an empty label shows nothing, so continuation lines line up', () => {
    const { container } = render(
      <WidgetContentTextRightTextItem label="" suffix="弄" value="" onChange={noop} isNecessary />,
    );
    // The row is marked as required, yet the star is left out along with the text. The label
    // element itself must remain, since it holds the column's place.
    expect(container.querySelector('.kit-form-label')).toBeEmptyDOMElement();
  });

  it.each([
    ['WidgetContentTextItem', <WidgetContentTextItem key="a" label="名称" value="" onChange={noop} />],
    ['WidgetContentTextRow', <WidgetContentTextRow key="b" label="名称" value="" onChange={noop} />],
  ])('%s hints "请输入"', (_, ui) => {
    render(ui);
    // Finding the field by name also shows that the label is tied to it for assistive technology.
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveAttribute('placeholder', '请输入');
  });

  it('an emptied field reports the empty text, so the page clears its value', async () => {
    // Keeps the value in state as a real page does; with a fixed value the controlled field would
    // go back to "12" after being cleared.
    function Page({ onChange }: { onChange: (t: string) => void }) {
      const [v, setV] = useState('12');
      return (
        <WidgetContentTextItem label="面积" value={v} onChange={(t) => (setV(t), onChange(t))} isNecessary />
      );
    }
    const onChange = vi.fn();
    render(<Page onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: '面积' });
    await userEvent.clear(field);
    // The callback gets an empty string, not null or undefined, so a page can store it as it
    // comes.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field).toHaveValue('');
  });

  it.each([
    [
      'WidgetContentItem',
      1,
      <WidgetContentItem key="a" label="甲">
        x
      </WidgetContentItem>,
    ],
    [
      'WidgetContentTextRightTextItem',
      1,
      <WidgetContentTextRightTextItem key="b" label="甲" suffix="路" value="" onChange={noop} />,
    ],
    [
      'WidgetContentTextRightTextItem without divider',
      0,
      <WidgetContentTextRightTextItem
        key="c"
        label="甲"
        suffix="路"
        value=""
        onChange={noop}
        haveDivider={false}
      />,
    ],
    [
      'WidgetContentRightTextItem',
      0,
      <WidgetContentRightTextItem key="d" label="甲" suffix="路">
        x
      </WidgetContentRightTextItem>,
    ],
    [
      'WidgetContentRow',
      1,
      <WidgetContentRow key="e" label="甲">
        x
      </WidgetContentRow>,
    ],
  ])('%s draws %i divider(s)', (_, count, ui) => {
    // The queryAll form returns an empty list instead of throwing, which the rows with a count of
    // 0 rely on.
    render(ui);
    expect(screen.queryAllByRole('separator')).toHaveLength(count);
  });

  it('the suffix follows the field', () => {
    render(<WidgetContentTextRightTextItem label="地址" suffix="号楼" value="5" onChange={noop} />);
    expect(screen.getByText('号楼')).toBeInTheDocument();
    // The exact name "地址" shows that the suffix does not become part of the field's name.
    expect(screen.getByRole('textbox', { name: '地址' })).toHaveValue('5');
  });
});

describe('selector rows', () => {
  // Takes the value as an argument so that null and the empty text can be tried on the same
  // selector. CustomPickerNew is not listed because it has no placeholder.
  const selectors: [string, (value: string | null) => ReactElement][] = [
    ['CustomPicker', (v) => <CustomPicker value={v} titles={['甲']} onSelected={noop} />],
    ['CustomDatePicker', (v) => <CustomDatePicker value={v} onChange={noop} />],
    ['CustomDatePickerRow', (v) => <CustomDatePickerRow value={v} onChange={noop} />],
    ['CustomDateTimePicker', (v) => <CustomDateTimePicker value={v} onChange={noop} />],
    ['CustomDateTimePickerNew', (v) => <CustomDateTimePickerNew value={v} onChange={noop} />],
  ];

  it.each(selectors)('%s: no value shows "请选择" in the placeholder colour', (_, make) => {
    render(make(null));
    expect(screen.getByText('请选择')).toHaveStyle({ color: PLACEHOLDER });
  });

  it.each(selectors)('%s: the empty text is shown as it is, not as "请选择"', (_, make) => {
    render(make(''));
    // Only a missing value counts as "nothing chosen"; an empty string is a value and must not
    // bring up the placeholder.
    expect(screen.queryByText('请选择')).not.toBeInTheDocument();
  });

  it('CustomPickerNew has no placeholder', () => {
    render(<CustomPickerNew value="" titles={['甲']} onSelected={noop} />);
    expect(screen.queryByText('请选择')).not.toBeInTheDocument();
  });

  // Test name, builder, caption of the sheet's confirm button, and the value expected in the
  // callback. The callback takes unknown because some pickers report an index and others a text.
  type Case = [string, (cb: (v: unknown) => void) => ReactElement, string, unknown];
  // The text pickers report a position: "乙" in ["甲", "乙"] gives 1 and "甲" gives 0. The date
  // pickers report the formatted text. The captions differ too, "确定" for the former and "确认" for
  // the latter.
  const confirms: Case[] = [
    [
      'CustomPicker stands on the current value',
      (cb) => <CustomPicker value="乙" titles={['甲', '乙']} onSelected={cb} />,
      '确定',
      1,
    ],
    [
      'CustomPickerNew',
      (cb) => <CustomPickerNew value="甲" titles={['甲', '乙']} onSelected={cb} />,
      '确定',
      0,
    ],
    ['CustomDatePicker', (cb) => <CustomDatePicker value="2023-01-05" onChange={cb} />, '确认', '2023-01-05'],
    [
      'CustomDatePickerRow',
      (cb) => <CustomDatePickerRow value="2023-01-05" onChange={cb} />,
      '确认',
      '2023-01-05',
    ],
    [
      'CustomDateTimePicker',
      (cb) => <CustomDateTimePicker value="2024-03-07 09:05" onChange={cb} />,
      '确认',
      '2024-03-07 09:05',
    ],
    [
      'CustomDateTimePickerNew',
      (cb) => <CustomDateTimePickerNew value="2024-03-07 09:05" onChange={cb} />,
      '确认',
      '2024-03-07 09:05',
    ],
  ];

  it.each(confirms)('%s: confirming hands over the value', async (_, make, confirm, expected) => {
    const cb = vi.fn();
    render(make(cb));
    // The selector is the only button until its sheet opens, so no name is needed.
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(await screen.findByText(confirm));
    // The wheel is not moved, so getting the starting value back shows that the sheet opened on
    // it. The wait is needed because the result arrives through a promise after the tap.
    await waitFor(() => expect(cb).toHaveBeenCalledWith(expected));
  });

  it.each(confirms)('%s: "取消" hands over nothing', async (_, make) => {
    const cb = vi.fn();
    render(make(cb));
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(await screen.findByText('取消'));
    // Waits for the sheet to go first; checking right after the tap could pass before a late
    // callback had a chance to run.
    await waitFor(() => expect(screen.queryByText('取消')).not.toBeInTheDocument());
    expect(cb).not.toHaveBeenCalled();
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    render(<CustomDatePicker value={null} onChange={noop} />);
    // Taken before the first tap, since the open sheet adds buttons of its own.
    const row = screen.getByRole('button');
    fireEvent.click(row);
    // Fired straight after the first with nothing awaited in between, as in a quick double tap.
    fireEvent.click(row);
    await screen.findByText('确认');
    // Counting is only meaningful once the first sheet has appeared, hence the wait above.
    expect(screen.getAllByText('确认')).toHaveLength(1);
  });
});

describe('PopMenuSelectTapGestureWidget', () => {
  function setup(label = '请选择项目') {
    const onSelected = vi.fn();
    const onDismiss = vi.fn();
    render(
      <PopMenuSelectTapGestureWidget
        options={['一号楼', '二号楼']}
        label={label}
        onSelected={onSelected}
        onDismiss={onDismiss}
      />,
    );
    // The trigger is looked up while the menu is still shut and it is the only button.
    return { onSelected, onDismiss, trigger: screen.getByRole('button') };
  }

  // No separate flag tells the widget that something is chosen; the label text is all it has to
  // pick the colour from.
  it.each([
    ['请选择项目', PLACEHOLDER],
    ['一号楼', KitColors.value],
  ])('the label "%s" is drawn in %s', (label, color) => {
    setup(label);
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  it('opens on touch-down at the finger and reports the picked entry', async () => {
    const { onSelected, trigger } = setup();
    // Only the touch-down is sent, without a release or click, so the menu must open on that event
    // alone.
    fireEvent.pointerDown(trigger, { clientX: 40, clientY: 60 });
    const menu = await screen.findByRole('menu');
    // The menu's corner takes the pointer's client coordinates unchanged: 40 and 60 become left
    // 40px and top 60px.
    expect(menu).toHaveStyle({ left: '40px', top: '60px' });
    await userEvent.click(within(menu).getByText('一号楼'));
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith(0));
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
  });

  it('the press that opened it, ending over an entry, picks nothing', async () => {
    const { onSelected, trigger } = setup();
    fireEvent.pointerDown(trigger, { clientX: 10, clientY: 10 });
    const item = within(await screen.findByRole('menu')).getByText('一号楼');
    // A click with no touch-down on the entry before it, which is what the opening press produces
    // when it is released there. A detail of 1 marks it as a pointer click, whereas a keyboard
    // click carries 0.
    fireEvent.click(item, { detail: 1 });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a press outside dismisses it without a choice', async () => {
    const { onSelected, onDismiss, trigger } = setup();
    fireEvent.pointerDown(trigger, { clientX: 10, clientY: 10 });
    await screen.findByRole('menu');
    // The touch-down is enough to dismiss the menu, matching the way it opens.
    fireEvent.pointerDown(screen.getByTestId('pop-menu-mask'));
    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('SelectWidget', () => {
  it('draws each tile by its flag, a null title as empty, and reports the tapped position', async () => {
    const onChanged = vi.fn();
    render(
      <SelectWidget
        label="特色"
        tilesPerRow={3}
        onChanged={onChanged}
        options={[
          { title: '近地铁', isSelect: true },
          { title: null, isSelect: false },
          { title: '精装', isSelect: false },
        ]}
      />,
    );
    const tiles = screen.getAllByRole('checkbox');
    expect(tiles.map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // The tile with the null title is still drawn, so positions keep matching the options. The
    // anchored pattern is needed because an empty string would match any content.
    expect(tiles[1]).toHaveTextContent(/^$/);
    await userEvent.click(tiles[2]);
    // The blank tile counts, so "精装" is position 2. The widget reports the position and leaves
    // changing the flags to its owner.
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});

describe('note boxes', () => {
  it.each([
    ['the default title', undefined, '备忘', '输入备忘'],
    ['a given title', '介绍', '介绍', '输入介绍'],
  ])('NoteWidget with %s', (_, title, label, hint) => {
    render(<NoteWidget value="" onChange={noop} title={title} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    // The hint is built from the title: "介绍" gives "输入介绍", and with no title the default "备忘"
    // gives "输入备忘".
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
  });

  it('NoteWidgetNew is titled "备忘" and reports an emptied box as the empty text', async () => {
    const onChange = vi.fn();
    // The new text is not fed back here, so only the reported value is checked, not what the box
    // shows afterwards.
    render(<NoteWidgetNew value="旧" onChange={onChange} />);
    expect(screen.getByText('备忘')).toBeInTheDocument();
    await userEvent.clear(screen.getByPlaceholderText('输入备忘'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});

describe("a tap beside a row's control, on its label", () => {
  it("takes a text row's field and presses a button row's control", async () => {
    const press = vi.fn();
    render(
      <>
        <WidgetContentTextItem label="金额" value="" onChange={noop} inputMode="decimal" />
        <WidgetContentItem label="类型">
          <button type="button" onClick={press}>
            请选择
          </button>
        </WidgetContentItem>
      </>,
    );
    await userEvent.click(screen.getByText('金额'));
    // userEvent plays the whole press, including the focus changes it causes, so focus must still
    // be in the field once the tap has ended.
    expect(screen.getByRole('textbox', { name: '金额' })).toHaveFocus();
    await userEvent.click(screen.getByText('类型'));
    // Exactly once: the press passed on to the button must not come back through the row and
    // trigger it again.
    expect(press).toHaveBeenCalledTimes(1);
  });

  // In these rows a label tap has no obvious target: several tiles offer no single control to
  // press, and a read-only field takes no input.
  it.each([
    ['a row of several choices', false],
    ['a read-only field', true],
  ])('leaves %s alone', async (_, readOnly) => {
    const changed = vi.fn();
    render(
      readOnly ? (
        <WidgetContentTextItem label="编号" value="SF1" onChange={changed} readOnly />
      ) : (
        <SelectWidget
          label="标签"
          tilesPerRow={2}
          options={[
            { title: '近地铁', isSelect: false },
            { title: '精装', isSelect: false },
          ]}
          onChanged={changed}
        />
      ),
    );
    await userEvent.click(screen.getByText(readOnly ? '编号' : '标签'));
    expect(changed).not.toHaveBeenCalled();
    // The body is the active element when nothing has focus, so neither the read-only field nor a
    // tile has taken it.
    expect(document.activeElement).toBe(document.body);
  });
});

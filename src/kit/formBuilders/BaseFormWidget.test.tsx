/*
 * Renders the hand-over form rows one at a time and checks what a user meets: the text shown, the
 * lighter look of an unset value, and which part answers a tap. The rows hold no state, so most
 * tests pass fixed props and a spy; the text field needs a small host that keeps its value.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BaseFormWidget } from './BaseFormWidget';

describe('formSelectContentRow', () => {
  it.each([
    [null, '请选择', true],
    ['押一付三', '押一付三', false],
  ])('value %j shows %s', (value, shown, light) => {
    render(<BaseFormWidget.formSelectContentRow title="付款方式" value={value} onTap={() => {}} />);
    const text = screen.getByText(shown);
    expect(text.classList.contains('is-empty')).toBe(light);
  });

  it('only the value area reacts to taps', async () => {
    const onTap = vi.fn();
    render(<BaseFormWidget.formSelectContentRow title="付款方式" value={null} onTap={onTap} />);
    // The title lies outside the button, so this tap must not reach the spy; the next one lands
    // inside it.
    await userEvent.click(screen.getByText('付款方式'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('请选择'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('formSelectTextRow', () => {
  it('with a null text shows nothing and still reacts to taps', async () => {
    const onTap = vi.fn();
    render(<BaseFormWidget.formSelectTextRow image={<i data-testid="icon" />} onTap={onTap} text={null} />);
    const box = screen.getByRole('button');
    // The anchored pattern allows no text at all, so a null printed as a word would fail here.
    expect(box).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('label and value rows', () => {
  it('formContentRow carries the fixed label', () => {
    render(<BaseFormWidget.formContentRow value="租金" />);
    expect(screen.getByText('收款类别')).toBeInTheDocument();
    expect(screen.getByText('租金')).toBeInTheDocument();
  });

  it('formContentHeightLimitRow shows an empty value for null', () => {
    const { container } = render(<BaseFormWidget.formContentHeightLimitRow title="水表读数" value={null} />);
    // Anchored at both ends: the title must be the whole content, with nothing added for the null
    // value.
    expect(container).toHaveTextContent(/^水表读数$/);
  });
});

describe('formTextFieldRow', () => {
  it('is bound to the page value and an emptied field reports the empty text', async () => {
    const seen: string[] = [];
    // Plays the page: without writing each change back, the controlled field would fall back to
    // "12" and the typed "7" would not stay.
    function Host() {
      const [v, setV] = useState('12');
      return (
        <BaseFormWidget.formTextFieldRow
          title="电表"
          value={v}
          onChange={(t) => {
            seen.push(t);
            setV(t);
          }}
        />
      );
    }
    render(<Host />);
    const field = screen.getByRole('textbox', { name: '电表' });
    expect(field).toHaveValue('12');
    await userEvent.clear(field);
    expect(seen.at(-1)).toBe('');
    await userEvent.type(field, '7');
    expect(field).toHaveValue('7');
  });
});

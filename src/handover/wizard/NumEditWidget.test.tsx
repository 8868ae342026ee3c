/*
 * Checks that the count stepper pads its number to two digits only once a button has been tapped,
 * and that it never reports a count below zero. The table calls `countText` directly, while the
 * second test clicks the rendered buttons with a small host holding the value.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NumEditWidget, countText } from './NumEditWidget';

describe('NumEditWidget', () => {
  it.each([
    [0, false, '0'],
    [12, false, '12'],
    [0, true, '00'],
    [7, true, '07'],
    [10, true, '10'],
  ])('count %s (stepped %s) shows %s', (value, stepped, text) => {
    expect(countText(value, stepped)).toBe(text);
  });

  it('"+" ten times from 0 shows "10", "-" then "09"; "-" at 0 reports 0 again', () => {
    const seen: number[] = [];
    function Host() {
      const [v, setV] = useState(0);
      return (
        <NumEditWidget
          value={v}
          onChanged={(n) => {
            seen.push(n);
            setV(n);
          }}
        />
      );
    }
    render(<Host />);
    const shown = screen.getByRole('textbox', { name: '数量' });
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(shown).toHaveValue('10');
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(shown).toHaveValue('09');
    // From 9, nine taps reach 0 and the tenth is held there by the clamp but still reported, so
    // `seen` ends in two zeros.
    for (let i = 0; i < 10; i++) fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(shown).toHaveValue('00');
    expect(seen.slice(-2)).toEqual([0, 0]);
    expect(shown).toHaveAttribute('readonly');
  });
});

/*
 * Checks CustomButton through real clicks: the lock held while its action's promise is pending,
 * and the disabled look, which does not block taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButton } from './CustomButton';

describe('CustomButton', () => {
  it('runs an async action once for a double tap, and again once it failed', async () => {
    // Hands the promise's resolver to the test, so the action stays pending across all three
    // clicks.
    let finish!: (ok: boolean) => void;
    const action = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    render(<CustomButton text="提交" color="#2D8CF0" textColor="#FFFFFF" onClick={action} />);
    const button = screen.getByRole('button', { name: /提交/ });
    await userEvent.dblClick(button);
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // Resolving to false counts as a failure, so the lock opens at once, without the hold that
    // follows a success.
    await act(async () => finish(false));
    await userEvent.click(screen.getByRole('button', { name: /提交/ }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('looks light grey when not enabled but still calls its action', async () => {
    // Returns undefined, not a promise, so no lock is involved here.
    const action = vi.fn();
    render(<CustomButton text="提交" color="#2D8CF0" textColor="#FFFFFF" enabled={false} onClick={action} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveStyle({ background: '#EEEEEE' });
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

/*
 * Mounts a button at the root of the app's stack, taps it through `pushing`, and checks that the
 * element handed back is the loaded page.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoot, pushing } from './openRoute';

describe('pushing', () => {
  it('returns once the pushed page is drawn, its chunk loaded, not its loading frame', async () => {
    openRoot(
      <button
        type="button"
        onClick={() => void appNavigator.pushNamed('ProtocolWebViewPage', 'javascript:0')}
      >
        打开
      </button>,
    );
    // No `warmPages` call comes first, so `pushing` may meet the loading frame and must wait
    // inside act until it is replaced.
    const page = await pushing('ProtocolWebViewPage', () =>
      fireEvent.click(screen.getByRole('button', { name: '打开' })),
    );
    expect(appNavigator.top).toMatchObject({ name: 'ProtocolWebViewPage' });
    expect(page.querySelector('.page-loading')).toBeNull();
    expect(within(page).getByLabelText('返回')).toBeInTheDocument();
  });
});

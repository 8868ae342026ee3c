import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { openRoute } from '@/test/openRoute';
import { lintraLockAddress } from './lintraAddress';

vi.mock('@/config', async (orig) => ({
  config: { ...(await orig<typeof import('@/config')>()).config, saasBaseUrl: 'http://saas.test' },
}));

describe('lintraLockAddress', () => {
  const page = 'http://saas.test/HTML5/index.html#/pages/lintra/lock-accredit/lock-accredit?userId=';
  it.each([
    ['13800138000', `${page}13800138000`],
    ['', page],
    [undefined, page],
    ['a&b=c#d', `${page}a%26b%3Dc%23d`],
    ['张 三/1', `${page}%E5%BC%A0%20%E4%B8%89%2F1`],
  ])('user name %j', (phone, expected) => {
    expect(lintraLockAddress(phone)).toBe(expected);
    expect(lintraLockAddress(phone, 'http://saas.test/')).toBe(expected);
  });
});

describe('LintraLockManageWebviewPageWidget', () => {
  const open = async () => (await openRoute('lintraLockWebViewPage')).navigator;
  const frame = () => screen.getByTitle('临拓门锁管理') as HTMLIFrameElement;

  beforeEach(() => {
    GlobalInfo.phone = '13800138000';
  });
  afterEach(() => GlobalInfo.resetMemory());

  it('frames the user page in a sandbox with a spinner until it has loaded', async () => {
    await open();
    expect(screen.getByText('临拓门锁管理', { selector: 'div' })).toBeInTheDocument();
    expect(frame().getAttribute('src')).toBe(lintraLockAddress('13800138000'));
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each(['返回', '关闭'])('"%s" closes the page when there is no history to walk', async (label) => {
    const nav = await open();
    await act(async () => fireEvent.click(screen.getByLabelText(label)));
    expect(nav.depth).toBe(0);
  });
});

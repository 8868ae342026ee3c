import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import { lintraLockAddress } from './lintraAddress';
import LintraLockManageWebviewPageWidget from './LintraLockManageWebviewPageWidget';

const h = vi.hoisted(() => ({ phone: '' }));
vi.mock('@/foundation/session/GlobalInfo', () => ({
  GlobalInfo: {
    get phone() {
      return h.phone;
    },
  },
}));
vi.mock('@/config', () => ({ config: { saasBaseUrl: 'http://saas.test' } }));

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
  function open() {
    const nav = new Navigator();
    void nav.pushNamed('lintraLockWebViewPage');
    render(
      <PageRouteContext.Provider value={{ entry: nav.top, navigator: nav }}>
        <LintraLockManageWebviewPageWidget />
      </PageRouteContext.Provider>,
    );
    return nav;
  }
  const frame = () => screen.getByTitle('临拓门锁管理') as HTMLIFrameElement;

  beforeEach(() => {
    h.phone = '13800138000';
  });

  it('frames the user page in a sandbox with a spinner until it has loaded', () => {
    open();
    expect(screen.getByText('临拓门锁管理', { selector: 'div' })).toBeInTheDocument();
    expect(frame().getAttribute('src')).toBe(lintraLockAddress('13800138000'));
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    fireEvent.load(frame());
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it.each(['返回', '关闭'])('"%s" closes the page when there is no history to walk', async (label) => {
    const nav = open();
    await act(async () => fireEvent.click(screen.getByLabelText(label)));
    expect(nav.depth).toBe(0);
  });
});

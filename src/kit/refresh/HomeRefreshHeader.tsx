import type { ReactNode } from 'react';
import { CheckOutline, CloseCircleOutline, DownOutline, RedoOutline } from 'antd-mobile-icons';
import { ActivityIndicator } from './ActivityIndicator';

export type HeaderDisplay = 'pulling' | 'canRelease' | 'refreshing' | 'completed' | 'failed';

export const HEADER_TEXTS: Record<HeaderDisplay, string> = {
  pulling: '下拉刷新页面',
  canRelease: '松开刷新',
  refreshing: '刷新中...',
  completed: '数据获取完成',
  failed: '刷新数据失败',
};

/** How long the completed or failed header stays before it closes. */
export const HEADER_RESULT_MS = 600;

const iconStyle = { fontSize: 18, color: '#9E9E9E' } as const;

function headerIcon(state: HeaderDisplay): ReactNode {
  switch (state) {
    case 'pulling':
      return <DownOutline style={iconStyle} aria-hidden />;
    case 'canRelease':
      return <RedoOutline style={iconStyle} aria-hidden />;
    case 'refreshing':
      return <ActivityIndicator brightness="dark" size={18} />;
    case 'completed':
      return <CheckOutline style={iconStyle} aria-hidden />;
    case 'failed':
      return <CloseCircleOutline style={iconStyle} aria-hidden />;
  }
}

let topInset: number | undefined;

/** The status bar's height from the safe-area inset, measured once. */
export function statusBarInset(): number {
  if (topInset !== undefined) return topInset;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  topInset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return topInset;
}

/** 70 plus a third of the status bar, unscaled. */
export function homeRefreshHeaderHeight(): number {
  return 70 + statusBarInset() / 3;
}

/** The header every pull-to-refresh list shows: an icon left of a black text. */
export function HomeRefreshHeader({ state }: { state: HeaderDisplay }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, height: '100%' }}>
      {headerIcon(state)}
      <span style={{ color: '#000000', fontSize: 14 }}>{HEADER_TEXTS[state]}</span>
    </div>
  );
}

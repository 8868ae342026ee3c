/*
 * Draws the footer's icon and text for a given state and makes it a button where a tap can load.
 * It keeps no state of its own: the caller passes the state in and gets taps back through
 * `onLoad`.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { KitColors } from '@/kit/common/colors';

/** The controller's footer states plus the moment the footer is pulled far enough to load. */
export type FooterDisplay = RefreshFooterState | 'canLoading';

/**
 * The Record type requires a text for each state, so adding a state without one fails to compile.
 */
export const FOOTER_TEXTS: Record<FooterDisplay, string> = {
  idle: '上拉加载更多',
  loading: '加载中',
  noMore: '已经到底啦',
  failed: '加载失败',
  canLoading: '',
};

const GREY = KitColors.muted;
const iconStyle = { fontSize: 18, color: GREY } as const;

function footerIcon(state: FooterDisplay): ReactNode {
  switch (state) {
    case 'idle':
      return <UpOutline style={iconStyle} aria-hidden />;
    case 'loading':
      // Sized through a CSS variable, to the same 18 px as the icons, so the text does not shift
      // when loading starts.
      return <SpinLoading color={GREY} style={{ '--size': '18px' }} />;
    case 'noMore':
      // The end of the list is text alone; the list's tests check that no svg is present.
      return null;
    case 'failed':
      return <CloseCircleOutline style={iconStyle} aria-hidden />;
    case 'canLoading':
      return <LoopOutline style={iconStyle} aria-hidden />;
  }
}

export interface RefresherFooterProps {
  state: FooterDisplay;
  /** A tap on the idle or failed footer loads (again) the next page. */
  onLoad?: () => void;
}

/** The footer below a paged list's last row. */
export function RefresherFooter({ state, onLoad }: RefresherFooterProps) {
  // Role, click handler and cursor all follow this one flag. While loading it is false, so a tap
  // cannot start a second load; a failed footer without `onLoad` is not a button either.
  const tappable = !!onLoad && (state === 'failed' || state === 'idle');
  return (
    <div
      data-testid="refresher-footer"
      data-state={state}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? onLoad : undefined}
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: GREY,
        fontSize: 14,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {footerIcon(state)}
      {FOOTER_TEXTS[state] && <span>{FOOTER_TEXTS[state]}</span>}
    </div>
  );
}

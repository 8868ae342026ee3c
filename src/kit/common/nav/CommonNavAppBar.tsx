import { useContext, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { popTopPage } from '@/foundation/navigation/outsidePage';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import { KitColors } from '../colors';
import { CommonNavTitle } from './CommonNavTitle';
import '../common.css';

export interface CommonNavAppBarProps {
  /** Drawn as a `CommonNavTitle`; an empty title when absent. A node replaces it (a double title). */
  title?: ReactNode;
  /** Replaces the back button. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Lies behind the bar's content, filling it (a tab bar). */
  flexibleSpace?: ReactNode;
  /** What the back button does; by default it closes the page the bar stands on. */
  onBack?: () => void;
  /** The bar's fill; white by default. */
  background?: string;
  /** The colour of the title and the back arrow. */
  color?: string;
}

/** The white navigation bar with a centred title. */
export function CommonNavAppBar({
  title,
  leading,
  actions,
  flexibleSpace,
  onBack,
  background,
  color = KitColors.label,
}: CommonNavAppBarProps) {
  const route = useContext(PageRouteContext);
  const back = () => {
    if (onBack) return onBack();
    // Only the page the bar stands on may be closed by it, and only while it is on top.
    if (route) {
      if (route.navigator.top === route.entry) route.navigator.pop();
    } else {
      popTopPage();
    }
  };
  const titleNode =
    typeof title === 'string' || title == null ? <CommonNavTitle title={title ?? ''} color={color} /> : title;
  return (
    <header className="kit-nav-bar" style={background ? { background } : undefined}>
      {flexibleSpace != null && <div className="kit-nav-bar-flexible">{flexibleSpace}</div>}
      <div className="kit-nav-bar-content">
        <div className="kit-nav-bar-side">
          {leading ?? (
            <button type="button" className="kit-nav-back" aria-label="返回" onClick={back} style={{ color }}>
              <LeftOutline />
            </button>
          )}
        </div>
        <div className="kit-nav-bar-title">{titleNode}</div>
        <div className="kit-nav-bar-side right">{actions}</div>
      </div>
    </header>
  );
}

/** The bar as the pages build it: `CommonNavAppBar.commonNavBar({ title })`. */
CommonNavAppBar.commonNavBar = (props: CommonNavAppBarProps = {}) => <CommonNavAppBar {...props} />;

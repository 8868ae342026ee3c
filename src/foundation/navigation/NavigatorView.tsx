import { memo, type ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { PageRouteContext } from './PageRoute';
import type { Navigator, RouteEntry } from './Navigator';

// Renders the whole stack: covered pages stay mounted (state and scroll kept), hidden
// from sight and from input; only the top page is visible and interactive. Named pages
// come from `routePage`, which the app supplies, so the navigator knows no feature.

export type RoutePage = (name: string, arg: unknown) => ReactNode;

const Page = memo(function Page({
  entry,
  navigator,
  isTop,
  root,
  routePage,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  isTop: boolean;
  root: ReactNode;
  routePage: RoutePage;
}) {
  const content =
    entry.key === 0 ? root : entry.render ? (entry.render() as ReactNode) : routePage(entry.name, entry.arg);
  return (
    <PageRouteContext.Provider value={{ entry, navigator }}>
      <div
        className={entry.key === 0 ? 'nav-page nav-root' : 'nav-page nav-pushed'}
        data-route={entry.name}
        aria-hidden={!isTop}
        inert={!isTop}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    </PageRouteContext.Provider>
  );
});

export function NavigatorView({
  navigator,
  root,
  routePage,
}: {
  navigator: Navigator;
  root: ReactNode;
  routePage: RoutePage;
}) {
  useNotifier(navigator);
  const stack = navigator.stack;
  return (
    <div className="nav-stack">
      {stack.map((entry, i) => (
        <Page
          key={entry.key}
          entry={entry}
          navigator={navigator}
          isTop={i === stack.length - 1}
          root={root}
          routePage={routePage}
        />
      ))}
    </div>
  );
}

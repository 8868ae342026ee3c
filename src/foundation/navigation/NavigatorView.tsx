import { memo, type ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { PageRouteContext } from './PageRoute';
import type { Navigator, RouteEntry } from './Navigator';
import { Router } from './routes';

// Renders the whole stack: covered pages stay mounted (state and scroll kept), hidden
// from sight and from input; only the top page is visible and interactive.

const Page = memo(function Page({
  entry,
  navigator,
  isTop,
  root,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  isTop: boolean;
  root: ReactNode;
}) {
  const content =
    entry.key === 0
      ? root
      : entry.render
        ? (entry.render() as ReactNode)
        : Router.generateRoute(entry.name, entry.arg);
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

export function NavigatorView({ navigator, root }: { navigator: Navigator; root: ReactNode }) {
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
        />
      ))}
    </div>
  );
}

// Superseded by `openRoot` / `openRoute` (`@/test/openRoute`); kept for the tests that have not moved yet.
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Navigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';

/**
 * Renders `ui` as the page on top of `nav` (the root "/" of a fresh navigator unless given), as
 * a tab or a pushed page sits in the app; spy on `nav` to see what the page opens.
 */
export function renderAsPage(ui: ReactElement, nav = new Navigator()): RenderResult & { nav: Navigator } {
  const entry = nav.top;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageRouteContext.Provider value={{ entry, navigator: nav }}>{children}</PageRouteContext.Provider>
  );
  return Object.assign(render(ui, { wrapper }), { nav });
}

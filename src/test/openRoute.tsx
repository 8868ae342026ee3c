import type { ReactElement } from 'react';
import { act, render, within, type RenderResult } from '@testing-library/react';
import { Router, pageLoader } from '@/app/routes';
import { appNavigator, type Navigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import type { RouteName } from '@/foundation/navigation/routeTable';
import type { RouteArgs, RouteResult } from '@/foundation/navigation/routeTypes';
import { installPointerCapture } from '@/kit/common/testing';
import { showCustomSearch, type CustomSearchDelegate } from '@/search/CustomSearchDelegate';

// Test seam: pages opened as the app opens them, through the app's navigator and its route
// table, so a page meets its real argument, its back guard and the pages it pushes. After each
// test the setup closes every sheet and pops the stack back to its root.

export interface OpenedRoute<N extends RouteName> {
  /** The app's navigator: spy on it, or drive the system back with `maybePop()`. */
  navigator: Navigator;
  /** What the page pops (undefined when it leaves without a value). */
  popped: Promise<RouteResult<N> | undefined>;
  /** The page's own root element on the stack. */
  page: HTMLElement;
  view: RenderResult;
}

const stackView = (root: ReactElement) => (
  <NavigatorView navigator={appNavigator} root={root} routePage={Router.generateRoute} />
);

function mount(root: ReactElement): RenderResult {
  // antd-mobile's wheels and sheets ask for pointer capture, which jsdom lacks.
  installPointerCapture();
  return render(stackView(root));
}

/** Loads the pages' chunks, so a push inside a test does not wait for a module to compile. */
export async function warmPages(...names: RouteName[]): Promise<void> {
  await Promise.all(names.map((n) => pageLoader(n)?.()));
}

/** The element of the top page of that route name. */
export function routeElement(name: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`.nav-pushed[data-route="${name}"]`);
  const el = all[all.length - 1];
  if (!el) throw new Error(`no page ${name} on the stack`);
  return el;
}

/**
 * Queries on the page at the top of the app's stack. The stack keeps the pages it covers mounted,
 * and a role query over the whole document works out a name for each of their controls before it
 * drops them as hidden: on the top page alone it costs a third. Sheets, dialogs and wheels are
 * drawn outside the page; look for them on `screen`.
 */
export function onTopPage(): ReturnType<typeof within> {
  const pages = document.querySelectorAll<HTMLElement>('.nav-stack > .nav-page');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('no page on the stack');
  return within(top);
}

/**
 * The top page of that name once its chunk has loaded and replaced the loading frame. Each turn
 * waits inside act: a chunk not loaded before (a first push) can take many turns, and its late
 * arrival would be a render outside act, even in a later test.
 */
async function drawn(name: RouteName): Promise<HTMLElement> {
  for (let turn = 0; turn < 100; turn++) {
    const el = routeElement(name);
    if (!el.querySelector('.page-loading')) return el;
    await act(async () => {
      await pageLoader(name)?.();
    });
  }
  throw new Error(`the page ${name} is still loading its chunk`);
}

/** Opens the named page with its argument on the app's stack, its chunk loaded first. */
export async function openRoute<N extends RouteName>(
  name: N,
  ...args: RouteArgs<N>
): Promise<OpenedRoute<N>> {
  await warmPages(name);
  const view = mount(<div />);
  let popped!: Promise<RouteResult<N> | undefined>;
  // Async, so the page's lazy chunk has resolved and the page is drawn when this returns.
  await act(async () => {
    popped = appNavigator.pushNamed(name, ...args);
  });
  return { navigator: appNavigator, popped, page: routeElement(name), view };
}

/**
 * Shows `ui` at the root "/" of the app's stack, as a tab sits in the app; the pages it pushes
 * open above it. `rerender(next)` puts `next` at the root instead, the stack kept.
 */
export function openRoot(ui: ReactElement): RenderResult & { navigator: Navigator } {
  const view = mount(ui);
  const rerender = view.rerender;
  return Object.assign(view, {
    navigator: appNavigator,
    rerender: (next: ReactElement) => rerender(stackView(next)),
  });
}

/**
 * Opens the search page of `delegate` on the app's stack, drawn when this returns; `done` is
 * what the search closes with.
 */
export async function openSearch<T>(
  delegate: CustomSearchDelegate<T>,
): Promise<{ navigator: Navigator; done: Promise<T | undefined>; page: HTMLElement }> {
  await warmPages('search');
  mount(<div />);
  let done!: Promise<T | undefined>;
  await act(async () => {
    done = showCustomSearch(delegate, appNavigator);
  });
  return { navigator: appNavigator, done, page: routeElement('search') };
}

/**
 * Runs `step` (a tap that pushes the named page) and waits inside act until the page's chunk
 * has loaded, so the pushed page is drawn when this returns, not after the test has moved on.
 */
export async function pushing(name: RouteName, step: () => void): Promise<HTMLElement> {
  act(step);
  return drawn(name);
}

/**
 * Shows `ui` as a page of its own pushed on the app's stack (above `under`, pages of nothing),
 * for a kit part that works only on a page: a bar's back button, a page-exit hook. Drawn when
 * this returns; `entry` is its place on the stack.
 */
export async function openAsPage(
  ui: ReactElement,
  { name = 'page', under = [] }: { name?: string; under?: readonly string[] } = {},
): Promise<{ navigator: Navigator; entry: Navigator['top']; popped: Promise<unknown>; page: HTMLElement }> {
  mount(<div />);
  let popped!: Promise<unknown>;
  await act(async () => {
    for (const below of under) void appNavigator.push(() => null, below);
    popped = appNavigator.push(() => ui, name);
  });
  return { navigator: appNavigator, entry: appNavigator.top, popped, page: routeElement(name) };
}

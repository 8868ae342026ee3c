import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile renders Toast, Dialog and ImageViewer imperatively; React 19 needs this adapter.
type Container = (Element | DocumentFragment) & { __reactRoot?: Root };

/**
 * Puts antd-mobile's imperative renders on React 19 roots. `step` runs each change of such a
 * root: the tests run it inside act, since these roots live outside the tree a test renders.
 */
export function installAntdRender(step: (change: () => void) => void = (change) => change()): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__reactRoot ??= createRoot(c);
    const root = c.__reactRoot;
    step(() => root.render(node));
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      step(() => root.unmount());
      delete c.__reactRoot;
    };
  });
}

installAntdRender();

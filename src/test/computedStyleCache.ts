// Test seam: jsdom answers `getComputedStyle` with a fresh copy each time, built property by
// property; a role query asks it for every candidate, each ancestor and each name's text, so a
// query over a big page spends seconds there. This keeps one answer per element for as long as
// jsdom's own style cache stands: jsdom drops that cache on every change to the tree, an attribute
// (inline style included) or a style sheet, so an answer kept here is never older than the DOM.

type StyleCacheOwner = { _styleCache?: object };

function implOf(doc: Document): StyleCacheOwner | undefined {
  const symbol = Object.getOwnPropertySymbols(doc).find((s) => s.description === 'impl');
  return symbol ? (doc as unknown as Record<symbol, StyleCacheOwner>)[symbol] : undefined;
}

/** Wraps `win.getComputedStyle`; returns a function that puts the original back. */
export function installComputedStyleCache(win: Window & typeof globalThis = window): () => void {
  const original = win.getComputedStyle;
  const docs = new WeakMap<
    Document,
    { impl: StyleCacheOwner; token?: object; styles: WeakMap<Element, CSSStyleDeclaration> }
  >();

  function cached(element: Element, pseudoElement?: string | null): CSSStyleDeclaration {
    const doc = element?.ownerDocument;
    if (pseudoElement || !doc) return original.call(win, element, pseudoElement);
    let entry = docs.get(doc);
    if (!entry) {
      const impl = implOf(doc);
      if (!impl || !('_styleCache' in impl)) return original.call(win, element, pseudoElement);
      entry = { impl, styles: new WeakMap() };
      docs.set(doc, entry);
    }
    if (entry.token !== entry.impl._styleCache) {
      entry.token = entry.impl._styleCache;
      entry.styles = new WeakMap();
    }
    let style = entry.styles.get(element);
    if (!style) {
      style = original.call(win, element);
      entry.styles.set(element, style);
    }
    return style;
  }

  win.getComputedStyle = cached as typeof win.getComputedStyle;
  return () => {
    win.getComputedStyle = original;
  };
}

/*
 * Checks which addresses count as web pages, which sandbox a frame gets, and how far the walk back
 * through history goes, using a counted fake history.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, walkBackUntil, webAddress, type JointHistory } from './webview';

describe('webAddress and frameSandbox', () => {
  it.each([
    ['http://a.test/x', true],
    ['https://a.test/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
  ])('%s is a web address: %s', (address, ok) => {
    // Null comes about in two ways: `javascript:` and `data:` parse but have the wrong protocol,
    // while `/relative` has no base and makes `URL` throw.
    expect(webAddress(address) !== null).toBe(ok);
  });

  it('gives a frame its own origin only when that is not the app origin', () => {
    expect(frameSandbox(new URL('http://saas.test/a'), 'http://app.test')).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
    // Scripts together with the app's own origin would let the frame reach the app's document.
    expect(frameSandbox(new URL('http://app.test/a'), 'http://app.test')).toBe('allow-scripts allow-forms');
  });
});

describe('walkBackUntil', () => {
  // Two dead frame entries above the page's own; the third step leaves the page.
  function history(frameEntries: number, onLeave: () => void): JointHistory & { backs: number } {
    // Entries still to step over; a `back` at 0 leaves the page.
    let left = frameEntries;
    return {
      backs: 0,
      back() {
        this.backs++;
        if (left > 0) left--;
        else onLeave();
      },
      length: () => 10,
      navDepth: () => 1,
    };
  }

  it('steps over the frame entries one at a time and stops once the page is gone', async () => {
    let gone = false;
    const h = history(2, () => (gone = true));
    expect(await walkBackUntil(() => gone, 10, h)).toBe(true);
    expect(h.backs).toBe(3);
  });

  it('gives up after the bound without going further back', async () => {
    let gone = false;
    const h = history(5, () => (gone = true));
    // Two of five entries were passed, each after a full wait, and the page is still there.
    expect(await walkBackUntil(() => gone, 2, h)).toBe(false);
    expect(h.backs).toBe(2);
  });
});

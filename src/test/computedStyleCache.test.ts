/*
 * Checks that repeated style reads on an unchanged page share one declaration, and that a change
 * to an attribute, the tree or a style sheet shows in the next read. Each case mounts the same
 * small tree, reads a property, makes its change and reads again.
 */
import { afterEach, describe, expect, it } from 'vitest';

// The setup installs the cache (`computedStyleCache.ts`) for every file; these check that one.

afterEach(() => {
  document.body.innerHTML = '';
  // Emptying the body leaves the head's sheets in place; a leftover `#inner` rule would hide the
  // next test's span before its change.
  document.head.querySelectorAll('style').forEach((s) => s.remove());
});

function mount(): HTMLElement {
  document.body.innerHTML = '<div id="outer"><span id="inner" class="a">text</span></div>';
  return document.getElementById('inner')!;
}

describe('computed style cache', () => {
  it('answers the same declaration again while nothing changed', () => {
    const inner = mount();
    const first = getComputedStyle(inner);
    // `toBe` compares identity: an equal but newly built declaration would fail.
    expect(getComputedStyle(inner)).toBe(first);
    expect(getComputedStyle(inner).display).toBe('inline');
  });

  it.each<[string, (inner: HTMLElement) => void, string, string]>([
    ['its inline style', (el) => (el.style.display = 'none'), 'display', 'none'],
    [
      'an ancestor’s inline style',
      (el) => el.parentElement!.setAttribute('style', 'visibility: hidden'),
      'visibility',
      'hidden',
    ],
    [
      'its class under a style sheet',
      (el) => {
        const sheet = document.createElement('style');
        sheet.textContent = '.b { display: block; }';
        document.head.appendChild(sheet);
        el.className = 'b';
      },
      'display',
      'block',
    ],
    [
      'a style sheet added',
      () => {
        const sheet = document.createElement('style');
        sheet.textContent = '#inner { visibility: hidden; }';
        document.head.appendChild(sheet);
      },
      'visibility',
      'hidden',
    ],
    [
      'a style sheet’s rule inserted',
      () => {
        const sheet = document.createElement('style');
        document.head.appendChild(sheet);
        // Fills the cache after the sheet is attached, so the inserted rule alone has to drop the
        // answer.
        expect(getComputedStyle(document.getElementById('inner')!).display).toBe('inline');
        sheet.sheet!.insertRule('span { display: none; }');
      },
      'display',
      'none',
    ],
    [
      'the element moved under a hidden parent',
      (el) => {
        const hidden = document.createElement('div');
        hidden.style.visibility = 'hidden';
        document.body.appendChild(hidden);
        // Appending an attached node moves it, and visibility is inherited: the span turns hidden
        // with no change of its own.
        hidden.appendChild(el);
      },
      'visibility',
      'hidden',
    ],
  ])('a change to %s is seen at once', (_what, change, property, expected) => {
    const inner = mount();
    // This read also puts an answer in the cache; without it the last line would pass even if
    // changes never dropped one.
    const before = getComputedStyle(inner).getPropertyValue(property);
    expect(before).not.toBe(expected);
    change(inner);
    expect(getComputedStyle(inner).getPropertyValue(property)).toBe(expected);
  });
});

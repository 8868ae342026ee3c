/*
 * Reads the global style sheet as text and checks the theme colours in it. It first maps each
 * colour variable to its hex value, then resolves the kit's colour names through that map to test
 * that they exist and contrast enough with their backgrounds. A last check walks the source tree
 * for theme colours written out by hand. Paths are relative, so the tests must run from the
 * project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KitColors } from './colors';

// The theme is one set of CSS variables in the global style sheet; KitColors names them for
// inline styles. jsdom resolves no variables, so the values are checked here, once.
const globalCss = readFileSync('src/styles/global.css', 'utf8');
/**
 * Only six-digit hex values are picked up, and they are stored in lower case for the later
 * comparisons. If a variable is defined twice, the last value wins.
 */
const defined = new Map(
  [...globalCss.matchAll(/(--app-color-[\w-]+):\s*(#[0-9a-f]{6});/gi)].map((m) => [m[1], m[2].toLowerCase()]),
);

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the # and take two hex digits per channel.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes first, so argument order does not matter and the ratio is at least 1.
  // Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Gives undefined unless the whole value is a single theme variable.
 */
const variableOf = (name: keyof typeof KitColors) =>
  /^var\((--app-color-[\w-]+)\)$/.exec(KitColors[name])?.[1];
const pageGrey = /--app-bg:\s*(#[0-9a-f]{6});/i.exec(globalCss)![1];

describe('theme colours', () => {
  it.each(Object.keys(KitColors) as (keyof typeof KitColors)[])(
    '%s is a variable of the global style sheet',
    (name) => {
      expect(defined.get(variableOf(name)!)).toMatch(/^#[0-9a-f]{6}$/);
    },
  );

  const TEXT = [
    'label',
    'value',
    'placeholder',
    'blue',
    'primary',
    'greyLabel',
    'muted',
    'required',
  ] as const;
  it.each(TEXT)('%s text reads at 4.5:1 at least on white and on the page grey', (name) => {
    const hex = defined.get(variableOf(name)!)!;
    // The worse of the two backgrounds decides.
    expect(Math.min(contrast(hex, '#ffffff'), contrast(hex, pageGrey))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['--adm-color-primary', '--app-color-primary', '--adm-color-danger'])(
    'white text on %s reads at 4.5:1 at least',
    (variable) => {
      const hex = new RegExp(`${variable}:\\s*(#[0-9a-f]{6});`, 'i').exec(globalCss)![1];
      expect(contrast('#ffffff', hex)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    // Test files are skipped, so they may write theme colours freely.
    return /\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('no style sheet or component writes a theme colour by hand', () => {
  const theme = [...defined.values()];
  const offenders = sources('src')
    .filter((f) => f !== join('src', 'styles', 'global.css'))
    .flatMap((f) => {
      const text = readFileSync(f, 'utf8').toLowerCase();
      // The lookahead keeps a six-digit colour from matching the start of a longer hex value, such
      // as one with an alpha part.
      return theme.filter((hex) => new RegExp(`${hex}(?![0-9a-f])`).test(text)).map((hex) => `${f}: ${hex}`);
    });
  // Comparing with an empty list makes a failure print each file with its colour.
  expect(offenders).toEqual([]);
});

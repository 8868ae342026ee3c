import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KitColors } from './colors';

// The theme is one set of CSS variables in the global style sheet; KitColors names them for
// inline styles. jsdom resolves no variables, so the values are checked here, once.
const globalCss = readFileSync('src/styles/global.css', 'utf8');
const defined = new Map(
  [...globalCss.matchAll(/(--app-color-[\w-]+):\s*(#[0-9a-f]{6});/gi)].map((m) => [m[1], m[2].toLowerCase()]),
);

describe('theme colours', () => {
  it.each<[keyof typeof KitColors, string]>([
    ['label', '#001529'],
    ['value', '#2f4559'],
    ['placeholder', '#b5c1cd'],
    ['blue', '#159bd5'],
    ['primary', '#1379f9'],
    ['greyLabel', '#b4bac0'],
    ['divider', '#d6d6d6'],
    ['required', '#ff3141'],
  ])('%s is a variable of the global style sheet holding %s', (name, hex) => {
    const variable = /^var\((--app-color-[\w-]+)\)$/.exec(KitColors[name])?.[1];
    expect(variable).toBeDefined();
    expect(defined.get(variable!)).toBe(hex);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('no style sheet or component writes a theme colour by hand', () => {
  const theme = [...defined.values()];
  const offenders = sources('src')
    .filter((f) => f !== join('src', 'styles', 'global.css'))
    .flatMap((f) => {
      const text = readFileSync(f, 'utf8').toLowerCase();
      return theme.filter((hex) => new RegExp(`${hex}(?![0-9a-f])`).test(text)).map((hex) => `${f}: ${hex}`);
    });
  expect(offenders).toEqual([]);
});

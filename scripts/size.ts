// The login page's initial JavaScript (the entry chunk and what it imports statically),
// gzip-compressed, must stay within the budget. Run after `vite build`.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 150;
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('size: dist/index.html is missing; run `npm run build` first');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set<string>();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);

let total = 0;
for (const f of files) {
  const bytes = gzipSync(readFileSync(join(dist, f.replace(/^\.?\//, '')))).length;
  total += bytes;
  console.log(`  ${f}  ${(bytes / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(`size: login page initial JS ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('size: over budget');
  process.exit(1);
}

// Release builds carry no development log (its lines and the text they build are dropped) and
// no end-to-end test hook.
const DEV_LOG_MARKERS = ['拼接sign结果', '响应数据 ====', 'ViewStateModel---constructor', '__e2eOpenRoute'];
const { readdirSync } = await import('node:fs');
for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.js'))) {
  const text = readFileSync(join(dist, 'assets', f), 'utf8');
  const hit = DEV_LOG_MARKERS.find((m) => text.includes(m));
  if (hit) {
    console.error(`size: release chunk ${f} still carries the development log or the test hook ("${hit}")`);
    process.exit(1);
  }
}
console.log('size: no development log and no test hook in the release build');

// The login page's initial JavaScript (the entry chunk and what it imports statically),
// gzip-compressed, must stay within the budget. Run after `vite build`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialJs } from './support';

/** 89.9 KB once the sign-in code, the toasts, the spinner and the route table left the start-up chunk, plus 10 KB. */
const BUDGET_KB = 100;
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('size: dist/index.html is missing; run `npm run build` first');
  process.exit(1);
}

const { files, kb } = initialJs(dist);
for (const f of files) console.log(`  ./${f.file}  ${(f.bytes / 1024).toFixed(1)} KB gzip`);
console.log(`size: login page initial JS ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('size: over budget');
  process.exit(1);
}

// Release builds carry no development log (its lines and the text they build are dropped) and
// no end-to-end test hook.
const DEV_LOG_MARKERS = ['拼接sign结果', '响应数据 ====', 'ViewStateModel---constructor', '__e2eOpenRoute'];
for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.js'))) {
  const text = readFileSync(join(dist, 'assets', f), 'utf8');
  const hit = DEV_LOG_MARKERS.find((m) => text.includes(m));
  if (hit) {
    console.error(`size: release chunk ${f} still carries the development log or the test hook ("${hit}")`);
    process.exit(1);
  }
}
console.log('size: no development log and no test hook in the release build');

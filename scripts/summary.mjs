// One closing line, summed from the Vitest and Playwright reports. When a step stopped the run,
// the line names it: a count of zero would read like a clean run.
import { existsSync, readFileSync } from 'node:fs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);

let passed = 0;
let failed = 0;
let skipped = 0;
const v = read('reports/vitest.json');
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
const p = read('reports/playwright.json');
if (p) {
  const s = p.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
const counts = `${passed} passed, ${failed} failed, ${skipped} skipped`;
const stop = read('reports/steps.json')?.failed;
const testStep = stop && (stop.step === 'test:unit' ? v : stop.step === 'test:e2e' ? p : undefined);
if (!stop) console.log(`tests: ${counts}`);
// A runner can fail with no failed test (an error outside the tests): say so on the same line.
else if (testStep)
  console.log(failed > 0 ? `tests: ${counts}` : `tests: ${counts}, yet \`npm run ${stop.step}\` failed`);
else if (!v) console.log(`tests: none ran, \`npm run ${stop.step}\` failed first`);
else
  console.log(
    `tests: \`npm run ${stop.step}\` failed after the unit tests (${counts}); the end-to-end flows did not run`,
  );

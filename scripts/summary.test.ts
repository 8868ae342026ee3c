/*
 * Runs the summary script as a real child process over made-up report files and compares the line
 * it prints. Each case names the reports that exist; a report left out stands for a step that
 * never ran, which is how the script tells an early stop from a late one.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Made absolute here, because the child runs in a temporary directory where the relative path
 * would not resolve.
 */
const SUMMARY = resolve('scripts/summary.mjs');
const vitest = { numPassedTests: 40, numFailedTests: 0, numPendingTests: 1, numTodoTests: 0 };
/**
 * Flaky tests count as passed, so with the unit report the total is 40 + 9 + 1 = 50.
 */
const playwright = (unexpected: number) => ({ stats: { expected: 9, flaky: 1, unexpected, skipped: 0 } });

/** The closing line printed over these reports. */
function closingLine(reports: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  mkdirSync(join(dir, 'reports'));
  for (const [name, json] of Object.entries(reports))
    writeFileSync(join(dir, 'reports', name), JSON.stringify(json));
  // The script reads its reports relative to the working directory, hence cwd; a non-zero exit
  // would throw here and fail the case.
  return execFileSync('node', [SUMMARY], { cwd: dir, encoding: 'utf8' }).trim();
}

/**
 * A null step stays null through the &&, which the script takes as a run that was not stopped.
 */
const stopped = (step: string | null) => ({ failed: step && { step, code: 2, signal: null } });

describe('the closing line of a test run', () => {
  it.each([
    [
      'a clean run',
      { 'steps.json': stopped(null), 'vitest.json': vitest, 'playwright.json': playwright(0) },
      'tests: 50 passed, 0 failed, 1 skipped',
    ],
    [
      'failed flows',
      { 'steps.json': stopped('test:e2e'), 'vitest.json': vitest, 'playwright.json': playwright(2) },
      'tests: 50 passed, 2 failed, 1 skipped',
    ],
    [
      'a type error',
      { 'steps.json': stopped('typecheck') },
      'tests: none ran, `npm run typecheck` failed first',
    ],
    ['a lint error', { 'steps.json': stopped('lint') }, 'tests: none ran, `npm run lint` failed first'],
    [
      'over the budget',
      { 'steps.json': stopped('size'), 'vitest.json': vitest },
      'tests: `npm run size` failed after the unit tests (40 passed, 0 failed, 1 skipped); the end-to-end flows did not run',
    ],
    [
      'a runner failing outside its tests',
      { 'steps.json': stopped('test:unit'), 'vitest.json': vitest },
      'tests: 40 passed, 0 failed, 1 skipped, yet `npm run test:unit` failed',
    ],
  ])('%s', (_, reports, line) => expect(closingLine(reports)).toBe(line));
});

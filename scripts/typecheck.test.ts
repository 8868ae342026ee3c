import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const TYPECHECK = resolve('scripts/typecheck.mjs');

/** Checks a small project of these files with three workers; its exit code and what it printed. */
function check(files: Record<string, string>, options: Record<string, unknown> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'typecheck-'));
  const compilerOptions = {
    ...{ strict: true, noEmit: true, noUnusedLocals: true, skipLibCheck: true, lib: ['es5'], types: [] },
    ...options,
  };
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions, include: ['*.ts'] }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const run = spawnSync('node', [TYPECHECK, '-p', join(dir, 'tsconfig.json')], {
    encoding: 'utf8',
    env: { ...process.env, TYPECHECK_WORKERS: '3' },
  });
  return { code: run.status, out: run.stdout };
}

// Enough files that each of the three workers has some, the faults at both ends of the list.
const clean = Object.fromEntries(
  Array.from({ length: 6 }, (_, i) => [`m${i}.ts`, `export const v${i}: number = ${i};\n`]),
);

// Each check starts three compilers.
describe('the parallel typecheck', { timeout: 30_000 }, () => {
  it('reports every fault once, whichever worker checks its file, and fails', () => {
    const { code, out } = check({
      ...clean,
      'a.ts': `import { v5 } from './m5';\nexport const s: string = v5;\n`,
      'z.ts': `function unused() {}\nexport {};\n`,
    });
    expect(code).toBe(1);
    expect(out.match(/a\.ts\(2,14\): error TS2322/g)).toHaveLength(1);
    expect(out.match(/z\.ts\(1,10\): error TS6133/g)).toHaveLength(1);
    expect(out).toContain('Found 2 errors.');
  });

  it('passes a clean project and prints nothing', () => {
    expect(check(clean)).toEqual({ code: 0, out: '' });
  });

  it('fails on an option the compiler does not know', () => {
    const { code, out } = check(clean, { noSuchOption: true });
    expect(code).toBe(1);
    expect(out).toContain("Unknown compiler option 'noSuchOption'");
  });
});

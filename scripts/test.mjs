// `npm test`: the checks in order, stopping at the first that fails. Which one failed goes to
// reports/steps.json, so the closing summary can say it instead of counting tests that never ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

export const STEPS = ['typecheck', 'lint', 'deps', 'test:unit', 'build', 'size', 'test:e2e'];

mkdirSync('reports', { recursive: true });
const record = (failed) => writeFileSync('reports/steps.json', JSON.stringify({ steps: STEPS, failed }));
record(null);
for (const step of STEPS) {
  console.log(`\n> npm run ${step}`);
  const { status, signal } = spawnSync('npm', ['run', '-s', step], { stdio: 'inherit' });
  if (status !== 0) {
    record({ step, code: status ?? 1, signal: signal ?? null });
    console.error(
      `\ntest: \`npm run ${step}\` failed (${signal ?? `exit ${status}`}); the steps after it did not run`,
    );
    process.exit(status || 1);
  }
}

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint rules on logging, run on small sources as if they sat in src/.
const eslint = new ESLint({ cwd: process.cwd() });

async function problems(code: string, filePath = 'src/houses/probe.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.line}:${m.ruleId}`);
}

const HEADER = "import { devLog } from '@/foundation/core/devLog';\n";

describe('logging rules', () => {
  it('the console is an error in product code, not in tests or scripts', async () => {
    const code = "export const f = () => console.log('x');\n";
    expect(await problems(code)).toEqual(['1:no-console']);
    expect(await problems(code, 'src/houses/probe.test.ts')).toEqual([]);
    expect(await problems(code, 'scripts/probe.ts')).toEqual([]);
    expect(await problems(code, 'src/foundation/core/devLog.ts')).toEqual([]);
  });

  it.each([
    ['a token in a text', 'const token = "t";\nexport const f = () => devLog.debug(`${token}`);'],
    ['a password member', 'const u = { pwd: "p" };\nexport const f = () => devLog.error("u", u.pwd);'],
    ['an app key as a key', 'const k = "k";\nexport const f = () => devLog.debug({ app_key: k });'],
    ['a signature', 'export const f = (sign: string) => devLog.debug(sign);'],
    ['lock data', 'export const f = (lock_data: string) => devLog.debug(lock_data);'],
    [
      'through a page debug wrapper',
      'const debug = (l: string) => devLog.debug(l);\nexport const f = (token: string) => debug(token);',
    ],
  ])('%s passed to a log call is flagged', async (_n, body) => {
    const lastLine = (HEADER + body).split('\n').length;
    expect(await problems(HEADER + body)).toEqual([`${lastLine}:no-restricted-syntax`]);
  });

  it('other values pass', async () => {
    expect(
      await problems(HEADER + 'export const f = (unitId: number) => devLog.debug(`unit ${unitId}`);'),
    ).toEqual([]);
  });
});

describe('navigation rule', () => {
  const code =
    "import { appNavigator } from '@/foundation/navigation/Navigator';\nexport const n = appNavigator;\n";

  it('the app navigator is not imported outside the navigation module, except by tests', async () => {
    expect(await problems(code, 'src/houses/list/Probe.tsx')).toEqual(['1:no-restricted-imports']);
    expect(await problems(code, 'src/kit/common/probe.ts')).toEqual(['1:no-restricted-imports']);
    expect(await problems(code, 'src/foundation/navigation/probe.ts')).toEqual([]);
    expect(await problems(code, 'src/houses/list/Probe.test.tsx')).toEqual([]);
  });
});

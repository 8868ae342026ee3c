/*
 * Checks the project's lint rules by running ESLint on small source texts and comparing the
 * findings as line number and rule id. The path passed with a text decides which rules apply to
 * it, so one text can be tried as product code, as a test or as a script. The house-rule tests
 * keep just the findings of the local plugin. The last test turns to real files, linting each list
 * of unconverted files with its one rule.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { NOT_YET_CONVERTED } from '../eslint.config.js';
import local from '../eslint/houseRules.js';

// The project's own lint rules, run on small sources as if they sat in src/.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path is a label for choosing the configuration; the text itself comes from the argument. A
 * parse error has no rule id and shows as "line:null", so it fails an exact comparison.
 */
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

  // Each body has its offending call on the last line and no line break after it, because the
  // expected line number is counted from the end of the text.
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

describe('house rules', () => {
  // Findings of other rules are dropped, so the samples may use such things as any without
  // upsetting the expected lists.
  const house = async (code: string, filePath: string) =>
    (await problems(code, filePath)).filter((p) => p.includes(':local/'));
  const screen = 'src/billing/list/Probe.tsx';
  const model = 'src/billing/list/probeModel.ts';

  // The passing rows mark the limits: type imports bring in no request, and '@/billing/apiKeys'
  // merely begins like the api path. A re-export counts like an import.
  it.each([
    ["import { requestBillingDetail } from '@/billing/api';", screen, ['1:local/no-request-in-screen']],
    ["import { requestFileInfo } from '@/foundation/api';", screen, ['1:local/no-request-in-screen']],
    ["import { requestX } from './api';", screen, ['1:local/no-request-in-screen']],
    ["import { requestX } from '@/staff/workOrders/api/list';", screen, ['1:local/no-request-in-screen']],
    ["export { requestX } from '../api';", screen, ['1:local/no-request-in-screen']],
    ["import type { Envelope } from '@/billing/api';", screen, []],
    ["import { type Envelope } from '@/billing/api';", screen, []],
    ["import { apiKeys } from '@/billing/apiKeys';", screen, []],
    ["import { requestBillingDetail } from '@/billing/api';", model, []],
    ["import { requestBillingDetail } from '@/billing/api';", 'src/billing/list/Probe.test.tsx', []],
  ])('a screen imports no request module: %s in %s', async (line, file, found) => {
    expect(await house(`${line}\nexport const x = 1;\n`, file)).toEqual(found);
  });

  // The number is caught on either side of the comparison, with === or !=. Another code, or 200
  // compared with a status member, is left alone.
  it.each([
    ['if (env.code === 200) f();', model, ['2:local/no-code-200-check']],
    ['if (200 != reply.code) f();', model, ['2:local/no-code-200-check']],
    ['if (env.code === 200) f();', 'src/foundation/http/probe.ts', []],
    ['if (env.code === 302) f();', model, []],
    ['if (res.status === 200) f();', model, []],
  ])('no envelope re-check outside foundation/http: %s in %s', async (line, file, found) => {
    const code = `declare const env: any, reply: any, res: any, f: () => void;\n${line}\n`;
    expect(await house(code, file)).toEqual(found);
  });

  const form = (base: string, imports: string, member = 'async save() { return true; }') =>
    `${imports}\nexport class Probe extends ${base} {\n  ${member}\n}\n`;
  // The base's name does not settle it: HouseAddFormModel passes and ResidentFormModel does not.
  // Both cases rest on the real classes under src, so a change to what those extend can change the
  // result here.
  it.each([
    [
      'on FormModel',
      form('FormModel<{}>', "import { FormModel } from '@/foundation/viewstate/FormModel';"),
      [],
    ],
    [
      'on a form base that is a FormModel (read through its file)',
      form(
        'HouseAddFormModel<any, any>',
        "import { HouseAddFormModel } from '@/houses/add/HouseAddFormModel';",
      ),
      [],
    ],
    [
      'on a base of its own in the same file, over FormModel',
      "import { FormModel } from '@/foundation/viewstate/FormModel';\nabstract class Base extends FormModel<{}> {}\n" +
        form('Base', ''),
      [],
    ],
    [
      'on ViewStateModel',
      form('ViewStateModel', "import { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';"),
      ['2:local/save-extends-form-model'],
    ],
    [
      'on a form base that is no FormModel',
      form('ResidentFormModel', "import { ResidentFormModel } from '@/residents/ResidentFormModel';"),
      ['2:local/save-extends-form-model'],
    ],
    [
      'on nothing, save as a property',
      form('Object', '', 'save = async () => true;'),
      ['2:local/save-extends-form-model'],
    ],
    ['without save()', form('Object', '', 'load() {}'), []],
  ])('a class with save() extends FormModel: %s', async (_n, code, found) => {
    expect(await house(code, model)).toEqual(found);
  });

  it.each([
    [
      'set around awaited work',
      'const busy = useRef(false);\n  const go = async () => {\n    if (busy.current) return;\n    busy.current = true;\n    await f();\n    busy.current = false;\n  };',
      ['4:local/no-tap-flag-ref'],
    ],
    [
      'a mounted flag',
      'const alive = useRef(false);\n  useEffect(() => {\n    alive.current = true;\n  });',
      [],
    ],
    [
      'a ref of true',
      'const idle = useRef(true);\n  const go = async () => {\n    idle.current = false;\n  };',
      [],
    ],
  ])('no tap flag of its own: %s', async (_n, body, found) => {
    const code = `import { useEffect, useRef } from 'react';\ndeclare const f: () => Promise<void>;\nexport function useProbe() {\n  ${body}\n  return null;\n}\n`;
    expect(await house(code, 'src/billing/list/useProbe.ts')).toEqual(found);
  });
});

describe('the lists of files not yet converted', () => {
  it.each(Object.entries(NOT_YET_CONVERTED))(
    '%s: sorted, and every file listed still breaks it',
    async (rule, files) => {
      // A copy is sorted because sort() works in place and would compare the list with itself. The
      // order is by character code, so "B" comes before "a".
      expect([...files].sort()).toEqual(files);
      // Linted with the rule alone (the list lifted): a file that passes must leave the list.
      const alone = new ESLint({
        cwd: process.cwd(),
        overrideConfigFile: true,
        overrideConfig: [
          {
            files: ['**/*.{ts,tsx}'],
            languageOptions: { parser: tseslint.parser },
            plugins: { local },
            rules: { [rule]: 'error' },
          },
        ],
      });
      // These paths are read from disk, and ESLint throws on one that matches no file, so a
      // renamed or deleted file needs its list entry changed too.
      const results = await alone.lintFiles([...files]);
      // One finding of this rule keeps a file on the list, whatever else is reported. Collecting
      // paths makes a failure show which entries to remove.
      const passing = results
        .filter((r) => !r.messages.some((m) => m.ruleId === rule))
        .map((r) => r.filePath);
      expect(passing).toEqual([]);
    },
  );
});

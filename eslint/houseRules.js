// The house style as local lint rules ("local/…" in eslint.config.js, tested in
// scripts/lintRules.test.ts): one form base, one tap lock, one envelope check, screens without
// request modules.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * linter is started in.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const FORM_MODEL_FILE = path.join(SRC, 'foundation', 'viewstate', 'FormModel.ts');

/** A module of request methods: a feature's api.ts, foundation/api or anything under an api/ folder. */
const REQUEST_MODULE = /(^|\/)api(\/|\.ts$|$)/;

/**
 * Judges an import by its path text alone, without opening the module: './api', '@/foundation/api'
 * and '../api/unit' count as request modules, './apiClient' does not.
 */
const noRequestInScreen = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen talks to its page model, never to a request module.' },
    messages: {
      request:
        'A screen imports no request module ({{source}}): its page model makes the request (types may be imported).',
    },
    schema: [],
  },
  create(context) {
    // Serves imports and both forms of re-export. A plain `export const x` has no source and is
    // passed over.
    const check = (node) => {
      if (node.importKind === 'type' || !node.source) return;
      const source = String(node.source.value);
      const named = node.specifiers ?? [];
      // `import { type A }` passes, while `import { type A, load }` is reported. The length check
      // is needed because every() is true for an empty list, which would let `import './api'` and
      // `export *` through.
      if (named.length > 0 && named.every((s) => s.importKind === 'type')) return;
      if (REQUEST_MODULE.test(source)) context.report({ node, messageId: 'request', data: { source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/**
 * Matches a `.code` member against the number 200; `x['code']` and the string '200' do not match.
 * The order of arguments matters, so the caller tries both.
 */
const isCode200 = (a, b) =>
  a.type === 'MemberExpression' &&
  !a.computed &&
  a.property.type === 'Identifier' &&
  a.property.name === 'code' &&
  b.type === 'Literal' &&
  b.value === 200;

const noCode200Check = {
  meta: {
    type: 'problem',
    docs: { description: 'The client judges the envelope; nothing else re-checks its code.' },
    messages: {
      code200:
        'A reply that reached here had code 200 (the client fails every other): drop the check, or judge the envelope in src/foundation/http.',
    },
    schema: [],
  },
  create(context) {
    return {
      BinaryExpression(node) {
        // The negated operators count too, since `reply.code !== 200` is the same check turned
        // round.
        if (!['===', '==', '!==', '!='].includes(node.operator)) return;
        if (isCode200(node.left, node.right) || isCode200(node.right, node.left))
          context.report({ node, messageId: 'code200' });
      },
    };
  },
};

/**
 * Accepts `useRef(false)` and `React.useRef(false)`, with or without a type argument; `useRef()`
 * and `useRef(null)` fail on the argument. node may be null, as for a variable declared without a
 * value.
 */
const isUseRefFalse = (node) => {
  if (node?.type !== 'CallExpression') return false;
  const c = node.callee;
  const named =
    (c.type === 'Identifier' && c.name === 'useRef') ||
    (c.type === 'MemberExpression' && c.property.type === 'Identifier' && c.property.name === 'useRef');
  const [arg] = node.arguments;
  return named && arg?.type === 'Literal' && arg.value === false;
};

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/**
 * A tap flag: `const busy = useRef(false)` set to true inside an async function, to keep a
 * second tap out while the awaited work runs. Refs of false for other states (mounted, opened,
 * an animation running) are left alone.
 */
const noTapFlagRef = {
  meta: {
    type: 'problem',
    docs: { description: 'The tap lock is useTapLock (or a model on WriteLock), never a ref of its own.' },
    messages: {
      flag: 'useRef(false) as a tap flag around async work: use useTapLock (kit/buttons) or the model’s lock (FormModel, WriteLock).',
    },
    schema: [],
  },
  // Remembers refs as their declarations are visited and decides at a later `name.current = true`.
  // Refs are keyed by plain name, so when two components in a file use the same name, the latest
  // declaration visited is the one judged.
  create(context) {
    const flags = new Map();
    const reported = new Set();
    return {
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && isUseRefFalse(node.init)) flags.set(node.id.name, node);
      },
      AssignmentExpression(node) {
        const { left, right } = node;
        if (left.type !== 'MemberExpression' || left.object.type !== 'Identifier') return;
        if (left.property.type !== 'Identifier' || left.property.name !== 'current') return;
        if (right.type !== 'Literal' || right.value !== true) return;
        const decl = flags.get(left.object.name);
        if (!decl || reported.has(decl)) return;
        // Ancestors run from the outermost inwards, so findLast gives the innermost function.
        // Setting the ref in a plain callback inside an async function is therefore not reported.
        const fn = context.sourceCode.getAncestors(node).findLast((a) => FUNCTIONS.has(a.type));
        if (!fn?.async) return;
        // The report goes on the declaration, so several assignments to one ref give one message.
        reported.add(decl);
        context.report({ node: decl, messageId: 'flag' });
      },
    };
  },
};

// ---- a class with save() extends FormModel, directly or through its bases ----

const parsed = new Map();

/** The program of a source file, or undefined when it cannot be read. */
function programOf(file) {
  // Tests has() rather than the value, so a file that failed to read or parse is remembered as
  // undefined and not tried again.
  if (!parsed.has(file)) {
    let ast;
    try {
      const code = readFileSync(file, 'utf8');
      // JSX is switched on for .tsx alone, because in a .ts file `<T>value` is a type assertion
      // and would be misread as a tag.
      ast = tseslint.parser.parseForESLint(code, { filePath: file, jsx: file.endsWith('.tsx') }).ast;
    } catch {
      ast = undefined;
    }
    parsed.set(file, ast);
  }
  return parsed.get(file);
}

/** The file an import names, for the app's own modules (the `@/` alias or a relative path). */
function resolveModule(source, fromFile) {
  let base;
  if (source.startsWith('@/')) base = path.join(SRC, source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(fromFile), source);
  else return undefined;
  // Tries the path as written first, for imports that carry an extension, then the added
  // extensions, then a folder's index. '@/foundation/viewstate/FormModel' thus ends at
  // FormModel.ts; the extension test keeps a bare folder from being returned.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')];
  return candidates.find((f) => /\.tsx?$/.test(f) && existsSync(f));
}

/**
 * Searches top-level statements, looking inside export and export default; a class nested in a
 * function or assigned to a variable is not found.
 */
function classNamed(program, name) {
  for (const stmt of program.body) {
    const decl =
      stmt.type === 'ExportNamedDeclaration' || stmt.type === 'ExportDefaultDeclaration'
        ? stmt.declaration
        : stmt;
    if (decl?.type === 'ClassDeclaration' && decl.id?.name === name) return decl;
  }
  return undefined;
}

/** Where a name of a module comes from: an import, or a re-export (`export { X } from`). */
function importOf(program, name) {
  // Matches the name as this module uses it and returns the name in the source module: for `import
  // { Base as B } from './base'`, B gives './base' and 'Base'. An import with no imported name
  // gives 'default'.
  for (const stmt of program.body) {
    if (stmt.type === 'ImportDeclaration') {
      const specifier = stmt.specifiers.find((s) => s.local.name === name);
      if (specifier)
        return { source: String(stmt.source.value), imported: specifier.imported?.name ?? 'default' };
    }
    if (stmt.type === 'ExportNamedDeclaration' && stmt.source) {
      const specifier = stmt.specifiers.find((s) => s.exported.name === name);
      if (specifier) return { source: String(stmt.source.value), imported: specifier.local.name };
    }
  }
  return undefined;
}

/** Whether class `name` of `file` is FormModel or derives from it; `seen` stops a loop. */
function derivesFromFormModel(program, file, name, seen = new Set()) {
  // The file is part of the key because classes in different files may share a name, and each is a
  // separate step.
  const key = `${file}#${name}`;
  if (seen.has(key) || seen.size > 20) return false;
  seen.add(key);
  // Both name and path must match, so another class that happens to be called FormModel does not
  // count.
  if (name === 'FormModel' && path.resolve(file) === FORM_MODEL_FILE) return true;
  const local = classNamed(program, name);
  if (local) {
    const sup = local.superClass;
    // A base that is not a plain name, such as a mixin call, cannot be followed and counts as not
    // deriving.
    return sup?.type === 'Identifier' ? derivesFromFormModel(program, file, sup.name, seen) : false;
  }
  // Reached when the name has no class in this file. For `class A extends Base` with Base
  // imported, the search moves to Base's file and repeats there under its imported name, until it
  // meets FormModel or a step that cannot be resolved.
  const imp = importOf(program, name);
  const target = imp && resolveModule(imp.source, file);
  const targetProgram = target && programOf(target);
  return targetProgram ? derivesFromFormModel(targetProgram, target, imp.imported, seen) : false;
}

/**
 * Counts a save method and a field holding a function written in place, such as `save = async ()
 * => {}`. A static save, or a field set from a call, is not counted.
 */
const isSave = (m) =>
  !m.static &&
  m.key?.type === 'Identifier' &&
  m.key.name === 'save' &&
  (m.type === 'MethodDefinition' ||
    (m.type === 'PropertyDefinition' &&
      ['ArrowFunctionExpression', 'FunctionExpression'].includes(m.value?.type)));

const saveExtendsFormModel = {
  meta: {
    type: 'problem',
    docs: { description: 'A form is a FormModel: one check / body / send, one lock.' },
    messages: {
      form: 'A class with save() extends FormModel (foundation/viewstate), directly or through a form base.',
    },
    schema: [],
  },
  create(context) {
    // Made absolute so that it can be compared with FORM_MODEL_FILE and used as the starting point
    // for relative imports.
    const file = path.resolve(context.cwd ?? process.cwd(), context.filename);
    const visit = (node) => {
      // Looks at the class's own members, so a subclass that merely inherits save() is not
      // examined.
      if (!node.body.body.some(isSave)) return;
      // FormModel has no FormModel base itself, so its own declaration is exempt.
      if (file === FORM_MODEL_FILE && node.id?.name === 'FormModel') return;
      const sup = node.superClass;
      const program = context.sourceCode.ast;
      // The linted file's tree comes from the linter; files further up the chain are read from
      // disk by programOf.
      const ok = sup?.type === 'Identifier' && derivesFromFormModel(program, file, sup.name);
      // An anonymous class has no id to mark, so the report falls on the whole class.
      if (!ok) context.report({ node: node.id ?? node, messageId: 'form' });
    };
    return { ClassDeclaration: visit, ClassExpression: visit };
  },
};

/**
 * These keys, prefixed with 'local/', are the names the lint config switches on and lists its
 * exceptions under; a rename has to be made in both places.
 */
export default {
  meta: { name: 'local' },
  rules: {
    'no-request-in-screen': noRequestInScreen,
    'no-code-200-check': noCode200Check,
    'save-extends-form-model': saveExtendsFormModel,
    'no-tap-flag-ref': noTapFlagRef,
  },
};

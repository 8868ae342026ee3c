// `npm run typecheck`: the compiler's own check (`tsc --noEmit`), its files shared out between
// worker threads. One program checks in one thread and takes 30–45 s on a busy machine; each
// worker here builds the same program (parsing and binding are a sixth of the work) and asks for the
// diagnostics of its share of the files only, so the checking runs side by side. The result is
// the compiler's: the same options, the same diagnostics, exit 1 when there is any.
// `-p <tsconfig>` checks another project; TYPECHECK_WORKERS sets the number of threads.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import ts from 'typescript';

function load(project) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    project,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (!parsed) throw new Error(`typecheck: cannot read ${project}`);
  return parsed;
}

if (isMainThread) {
  const at = process.argv.indexOf('-p');
  const project = resolve(at > 0 ? process.argv[at + 1] : 'tsconfig.json');
  const parsed = load(project);
  const config = parsed.errors.filter((d) => d.category === ts.DiagnosticCategory.Error);
  // Each worker parses every file and loads the libraries' types (about 1 GB at this size):
  // more threads than this gain little.
  const count = Math.max(1, Number(process.env.TYPECHECK_WORKERS) || Math.min(6, availableParallelism() - 1));
  const results = await Promise.all(
    Array.from(
      { length: count },
      (_, index) =>
        new Promise((resolveShare, reject) => {
          const w = new Worker(new URL(import.meta.url), {
            workerData: { project, index, count, pretty: !!process.stdout.isTTY },
          });
          w.once('message', resolveShare);
          w.once('error', reject);
          w.once(
            'exit',
            (code) => code && reject(new Error(`typecheck: worker ${index} exited with ${code}`)),
          );
        }),
    ),
  );
  const found = config.length + results.reduce((s, r) => s + r.count, 0);
  process.stdout.write(format(config, !!process.stdout.isTTY) + results.map((r) => r.text).join(''));
  if (found) console.log(`\nFound ${found} error${found === 1 ? '' : 's'}.`);
  process.exit(found ? 1 : 0);
} else {
  const { project, index, count, pretty } = workerData;
  const parsed = load(project);
  const program = ts.createProgram({
    rootNames: parsed.fileNames,
    options: parsed.options,
    projectReferences: parsed.projectReferences,
  });
  const diagnostics =
    index === 0 ? [...program.getOptionsDiagnostics(), ...program.getGlobalDiagnostics()] : [];
  // Every worker's program lists the same files in the same order. Neighbouring files share
  // types, so each worker takes one run of them, the runs of about equal size; declaration files
  // the options do not check weigh nothing.
  const files = program.getSourceFiles();
  const weight = (f) => (f.isDeclarationFile && parsed.options.skipLibCheck ? 0 : f.text.length);
  const total = files.reduce((s, f) => s + weight(f), 0);
  let before = 0;
  for (const file of files) {
    const mine = Math.min(count - 1, Math.floor((before / total) * count)) === index;
    before += weight(file);
    if (mine)
      diagnostics.push(...program.getSyntacticDiagnostics(file), ...program.getSemanticDiagnostics(file));
  }
  parentPort.postMessage({ count: diagnostics.length, text: format(diagnostics, pretty) });
}

/** As tsc prints them: with colour and the source line on a terminal, one line each elsewhere. */
function format(diagnostics, pretty) {
  const host = {
    getCanonicalFileName: (f) => f,
    getCurrentDirectory: ts.sys.getCurrentDirectory,
    getNewLine: () => ts.sys.newLine,
  };
  return pretty
    ? ts.formatDiagnosticsWithColorAndContext(diagnostics, host)
    : ts.formatDiagnostics(diagnostics, host);
}

// Where the end-to-end suite's back ends and app builds listen. Each Playwright worker gets its
// own sandbox (its own data) and its own build of the app pointing at it, so flows that reset
// and change data can run side by side. The suite has a port range of its own, apart from
// `npm start`'s (4010-4012, 5173), so both can run on one machine; its variables are its own too.

const num = (name: string, fallback: number) => {
  const raw = process.env[name];
  const n = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return n;
};

/** How many workers (and sandboxes and app builds) the suite runs with. */
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));

/** The first worker's main back end; SaaS and Lintra are the next two ports, each worker 10 up. */
export const E2E_MAIN_PORT = num('E2E_MAIN_PORT', 4310);
/** The first worker's app; each worker one up. */
export const E2E_APP_PORT = num('E2E_APP_PORT', 4380);

export interface WorkerPorts {
  main: number;
  saas: number;
  lintra: number;
  app: number;
}

export function workerPorts(index: number): WorkerPorts {
  const main = E2E_MAIN_PORT + index * 10;
  return { main, saas: main + 1, lintra: main + 2, app: E2E_APP_PORT + index };
}

/** The ports of the worker this code runs in (Playwright numbers its workers from 0). */
export function currentWorkerPorts(): WorkerPorts {
  return workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
}

/** The folder of worker `index`'s app build. */
export const e2eDist = (index: number) => `dist-e2e/${index}`;

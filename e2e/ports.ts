// Where the end-to-end suite's back ends and app builds listen. Each Playwright worker gets its
// own sandbox (its own data) and its own build of the app pointing at it, so flows that reset
// and change data can run side by side.

const num = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

/** How many workers (and sandboxes and app builds) the suite runs with. */
export const E2E_WORKERS = Math.max(1, num('E2E_WORKERS', 4));

export interface WorkerPorts {
  main: number;
  saas: number;
  lintra: number;
  app: number;
}

export function workerPorts(index: number): WorkerPorts {
  const main = num('SANDBOX_MAIN_PORT', 4010) + index * 10;
  return {
    main,
    saas: num('SANDBOX_SAAS_PORT', 4011) + index * 10,
    lintra: num('SANDBOX_LINTRA_PORT', 4012) + index * 10,
    app: num('E2E_APP_PORT', 4173) + index,
  };
}

/** The ports of the worker this code runs in (Playwright numbers its workers from 0). */
export function currentWorkerPorts(): WorkerPorts {
  return workerPorts(num('TEST_PARALLEL_INDEX', 0));
}

/** The folder of worker `index`'s app build. */
export const e2eDist = (index: number) => `dist-e2e/${index}`;

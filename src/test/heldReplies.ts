import type { Sandbox } from '../../sandbox/server';

// Test seam: the sandbox's replies held back until the test lets them go. Each request reaches
// the sandbox at once (recorded and answered there); only its reply waits, so a test can look at
// a page or model while its loads are in flight and choose the moment they land.

export interface HeldReplies {
  /** Replies waiting now. */
  readonly waiting: number;
  /** Lets every waiting reply go; later ones pass at once. */
  release(): void;
}

/** Holds the replies to `paths` (every path but the test controls when none is given) on all three back ends. */
export function holdReplies(
  sandbox: Pick<Sandbox, 'main' | 'saas' | 'lintra'>,
  paths?: readonly string[],
): HeldReplies {
  let open = false;
  const waiting = new Set<() => void>();
  for (const app of [sandbox.main, sandbox.saas, sandbox.lintra]) {
    const answer = app.request.bind(app);
    app.request = (async (input: string, ...rest: unknown[]) => {
      const res = await (answer as (i: string, ...r: unknown[]) => Response | Promise<Response>)(
        input,
        ...rest,
      );
      const path = new URL(input, 'http://sandbox').pathname;
      if (open || path.startsWith('/__sandbox/') || (paths && !paths.includes(path))) return res;
      await new Promise<void>((resolve) => waiting.add(resolve));
      return res;
    }) as typeof app.request;
  }
  return {
    get waiting() {
      return waiting.size;
    },
    release() {
      open = true;
      for (const go of [...waiting]) go();
      waiting.clear();
    },
  };
}

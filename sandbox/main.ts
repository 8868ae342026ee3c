// `npm run sandbox`: the three back ends alone, on loopback. SANDBOX_INSTANCES=n starts n
// independent sandboxes, each 10 ports above the one before (one per end-to-end worker).
import { DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT, resolvePorts, startSandbox, type SandboxHandle } from './server';

const instances = Math.max(1, Number(process.env.SANDBOX_INSTANCES ?? 1));
const base = resolvePorts();
const sandboxes: SandboxHandle[] = [];
for (let i = 0; i < instances; i++) {
  sandboxes.push(
    await startSandbox({
      mainPort: base.mainPort + i * 10,
      saasPort: base.saasPort + i * 10,
      lintraPort: base.lintraPort + i * 10,
    }),
  );
}
console.log(`Sandbox back ends (${process.env.SANDBOX_HOST || '127.0.0.1'} only):`);
for (const sandbox of sandboxes) {
  console.log(`  main    ${sandbox.urls.main}`);
  console.log(`  SaaS    ${sandbox.urls.saas}`);
  console.log(`  Lintra  ${sandbox.urls.lintra}`);
}
console.log(`  Test controls under /__sandbox/ (on every back end)`);
console.log(
  `  Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password} (SaaS: ${SAAS_DEMO_ACCOUNT.username} / ${SAAS_DEMO_ACCOUNT.password})`,
);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await Promise.all(sandboxes.map((s) => s.close()));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

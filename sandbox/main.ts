// `npm run sandbox`: the three back ends alone, on loopback.
import { DEMO_ACCOUNT, SAAS_DEMO_ACCOUNT, startSandbox } from './server';

const sandbox = await startSandbox();
console.log('Sandbox back ends (127.0.0.1 only):');
console.log(`  main    ${sandbox.urls.main}`);
console.log(`  SaaS    ${sandbox.urls.saas}`);
console.log(`  Lintra  ${sandbox.urls.lintra}`);
console.log(`  Test controls under ${sandbox.urls.main}/__sandbox/ (on every back end)`);
console.log(
  `  Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password} (SaaS: ${SAAS_DEMO_ACCOUNT.username} / ${SAAS_DEMO_ACCOUNT.password})`,
);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

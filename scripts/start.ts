// `npm start`: the sandbox back ends and the app, on loopback.
import { createServer } from 'vite';
import { startSandbox, DEMO_ACCOUNT } from '../sandbox/server';
import { sandboxAddresses } from './startEnv';

const sandbox = await startSandbox({});
// Runs before createServer because Vite picks up VITE_ variables from the process environment
// while it resolves its config; assigned later, they would not reach the app.
Object.assign(process.env, sandboxAddresses(sandbox.urls, process.env));
// APP_PORT moves the app.
const appPort = Number(process.env.APP_PORT ?? 5173);
/**
 * With strictPort a taken port makes startup fail instead of moving on to the next one, so the
 * address printed below stays true.
 */
const vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await vite.listen();

console.log('');
console.log('  索凡管家 is running:');
console.log(`    App:          http://127.0.0.1:${appPort}/  (open it in a phone-sized window)`);
console.log(
  `    Back ends:    main ${sandbox.urls.main} · SaaS ${sandbox.urls.saas} · Lintra ${sandbox.urls.lintra}`,
);
console.log(`    Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
console.log('');

const stop = async () => {
  await vite.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// `npm start`: the sandbox back ends and the app, on loopback.
import { createServer } from 'vite';
import { startSandbox, DEMO_ACCOUNT } from '../sandbox/server';

const sandbox = await startSandbox({});
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await vite.listen();

console.log('');
console.log('  索凡管家 is running:');
console.log('    App:          http://127.0.0.1:5173/  (open it in a phone-sized window)');
console.log(`    Back ends:    main ${sandbox.urls.main} · SaaS ${sandbox.urls.saas} · Lintra ${sandbox.urls.lintra}`);
console.log(`    Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
console.log('');

const stop = async () => {
  await vite.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// `npm start`: builds the app to talk to the address the tips server is about to listen on, then
// starts the server on demo tips, serving that build.
import { spawnSync } from 'node:child_process';
import { serverAddressOrExit } from './server-address.ts';

const address = serverAddressOrExit();

const build = spawnSync('vite', ['build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TIPS_BASE_URL: address },
});
if (build.status !== 0) process.exit(build.status ?? 1);

process.env.TIPS_STATIC_DIR = 'dist';
process.env.TIPS_DEMO = '1';
await import('../server/main.ts');

// `npm run dev`: the tips server on demo tips, then Vite's development server with the app
// pointed at it; Ctrl+C stops both. TIPS_HOST, TIPS_PORT and the other settings are the server's.
import { type ChildProcess, spawn } from 'node:child_process';
import { serverAddressOrExit } from './server-address.ts';

const address = serverAddressOrExit();

const children: ChildProcess[] = [];
let stopping = false;

function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
    child.kill('SIGTERM');
  }
}

/** Starts a child that shares this terminal; when it ends by itself, the other goes too. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  children.push(child);
  child.stdout?.pipe(process.stdout);
  child.once('exit', (code) => stopAll(code ?? 1));
  return child;
}

const server = start(
  process.execPath,
  ['--disable-warning=ExperimentalWarning', 'server/main.ts'],
  { TIPS_DEMO: '1' },
);
// Vite only once the server listens: a server that cannot start stops the command instead.
server.stdout?.once('data', () => {
  if (stopping) return;
  start(process.execPath, ['node_modules/vite/bin/vite.js'], { VITE_TIPS_BASE_URL: address });
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The tips server as it runs in production, in a process of its own, for the tests of what runs
// beside it: the command line, the cache in front, the walk-throughs.
import { type ChildProcess, spawn } from 'node:child_process';

export const NODE_ARGS = ['--disable-warning=ExperimentalWarning'];

export interface TipsProcess {
  child: ChildProcess;
  url: string;
  output: () => string;
  /** Stops the server and resolves with its exit code. */
  stop: () => Promise<number | null>;
}

export function exitCode(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** How the server is run: by the tests' own Node from the checkout, unless told otherwise (a
 * copy run as another user, say). */
export interface Launch {
  node: string;
  entry: string;
  cwd?: string;
  uid?: number;
  gid?: number;
}

export const FROM_CHECKOUT: Launch = { node: process.execPath, entry: 'server/main.ts' };

/** Starts the server with these settings on top of the test's environment, and resolves once it
 * says where it listens and what its publishing API is. */
export function startTipsProcess(
  env: Record<string, string>,
  launch: Launch = FROM_CHECKOUT,
): Promise<TipsProcess> {
  const { node, entry, ...options } = launch;
  const child = spawn(node, [...NODE_ARGS, entry], {
    ...options,
    env: { ...process.env, TIPS_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    return exitCode(child);
  };
  return new Promise<TipsProcess>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /on (http:\/\/\S+)\n.*publishing API.*\n/.exec(output);
      if (found?.[1] !== undefined) resolve({ child, url: found[1], output: () => output, stop });
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

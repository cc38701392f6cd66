import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export type RunningServer = { url: string; process: ChildProcess; stop: () => void };

/** Starts the local server on a free port with a fresh in-memory database and test controls. */
export function startServer(): Promise<RunningServer> {
  const root = path.resolve(__dirname, '..');
  // Node runs the TypeScript runner directly, in a process group of its own, so that a stop reaches
  // the server under it too and no server outlives the run.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KORVALO_DB: ':memory:',
      // Parallel work builds into its own folder: E2E_WEB_DIR=/tmp/x-dist.
      KORVALO_WEB_DIR: process.env.E2E_WEB_DIR ?? path.join(root, 'dist'),
      KORVALO_TEST_CONTROLS: '1',
      // Every journey signs in from 127.0.0.1, side by side: an address lock would stop them all.
      KORVALO_LOGIN_ADDRESS_FAILURES: '0',
      KORVALO_LOGIN_ACCOUNT_FAILURES: '20',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Korvalo server: (http:\/\/[^\s/]+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], process: child, stop: () => stopGroup(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

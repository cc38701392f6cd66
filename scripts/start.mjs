// Builds the web app and starts the local server with its demo community on one origin.
// `npm start -- --no-build` serves the build already in dist/.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const children = new Set();
let stopping = false;

/**
 * Each child runs in a process group of its own, so a stop reaches everything it started (the
 * bundler's workers, the TypeScript runner and the server under it), not only the first process.
 */
function run(command, args, stdio) {
  const child = spawn(command, args, { stdio, env: process.env, detached: true });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(signal) {
  if (stopping) {
    signalAll('SIGKILL'); // a second signal means "now"
    process.exit(1);
  }
  stopping = true;
  signalAll(signal);
  if (children.size === 0) process.exit(0);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('exit', () => signalAll('SIGKILL'));

const exited = (child) =>
  new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));

if (!process.argv.includes('--no-build')) {
  const build = await exited(run('npm', ['run', '-s', 'web:build'], ['ignore', 'ignore', 'inherit']));
  if (stopping) process.exit(0);
  if (build.code !== 0) {
    console.error('The web build failed.');
    process.exit(build.code ?? 1);
  }
}
const tsx = require.resolve('tsx/cli');
const server = await exited(run(process.execPath, [tsx, 'server/main.ts'], 'inherit'));
process.exit(stopping ? 0 : (server.code ?? 1));

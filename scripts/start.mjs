// Builds the web app and starts the local server with its demo community on one origin.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', '-s', 'web:build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('The web build failed.');
  process.exit(build.status ?? 1);
}
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

/*
 * Runs the start script as a real process with --no-build, waits until its output names the
 * server's address, then signals it and checks that it exits with 0, stops answering and leaves no
 * process behind. The process tree is read from /proc, so the test needs Linux. Descendants are
 * listed before the signal and looked up again after the exit.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Every living process started, directly or not, by `pid` (read from /proc). */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid ...": the command may hold spaces, so read after its last ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // For "12 (a b) S 7 ...", the slice starts after ") " and gives "S 7 ...", so item 1 is the
      // parent, 7.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Ended while being read.
    }
  }
  const found: number[] = [];
  const visit = (parent: number) => {
    for (const [child, of] of parents) {
      if (of === parent) {
        found.push(child);
        visit(child);
      }
    }
  };
  visit(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    // A process that has ended but was not yet collected by its parent still accepts signal 0;
    // state Z tells it apart.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('ends the server and everything under it on %s', async (signal) => {
    const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KORVALO_DB: ':memory:',
        KORVALO_WEB_DIR: '/nonexistent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Korvalo server: (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      };
      start.stdout.on('data', onData);
      start.stderr.on('data', onData);
      start.on('exit', () => reject(new Error(`start ended early:\n${output}`)));
    });
    expect((await fetch(url)).status).toBe(200);
    // Once a parent ends, its children get another parent and can no longer be traced from
    // start.pid, so this must come before the kill.
    const started = descendants(start.pid!);
    expect(started.length).toBeGreaterThan(0);

    start.kill(signal);
    expect(await exited).toBe(0);
    await expect(fetch(url)).rejects.toThrow();
    expect(started.filter(alive)).toEqual([]);
  });
});

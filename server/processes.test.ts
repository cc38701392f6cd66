/*
 * Spawns the real server with two worker processes on a temporary database and drives it over HTTP
 * and push streams. Each test first gets a connection to each process through twoProcesses, acts
 * on one and checks the effect on the other. The tests share one server and its data, so their
 * order counts: the last one kills a process and then stops the server.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { checksumOf } from './api/checksum';
import { API_PREFIX } from './api/commandRoute';
import { DEFAULT_CHECKSUM_SUFFIX } from './config';
import { gpxOf, lineTrack } from './courses/testWorld';
import { demoPassword, demoUsers } from './seed/demoUsers';

// The server as two processes over one database file, driven over HTTP as phones do. Each
// answer names the process that gave it, so every check below crosses from one to the other.

jest.setTimeout(60_000);

const ROOT = path.join(__dirname, '..');
/**
 * A fresh folder for each run keeps the database apart from others; afterAll removes it.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'korvalo-processes-'));
const dbFile = path.join(folder, 'korvalo.sqlite');

type Reply = { status: number; pid: number; text: string };

/** One kept-alive connection: every request on it reaches the same server process. */
function connection(port: number) {
  // With maxSockets at 1, requests made at the same time wait in line for the one socket instead
  // of opening a second, which might reach the other process.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Resolves for any HTTP status, so callers must look at the answer; only a transport error
  // rejects.
  const request = (method: string, url: string, body?: string, headers: Record<string, string> = {}) =>
    new Promise<Reply>((resolve, reject) => {
      const sent = http.request(
        { host: '127.0.0.1', port, method, path: url, agent, headers },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              pid: Number(response.headers['x-korvalo-pid']),
              text,
            }),
          );
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  const command = async (name: string, args: Record<string, unknown>) => {
    // The arguments are serialised once, because the checksum must cover exactly the text that is
    // sent.
    const body = JSON.stringify(args);
    const reply = await request('POST', `${API_PREFIX}/${name}/`, body, {
      'content-type': 'text/plain;charset=UTF-8',
      checksum: checksumOf(body, DEFAULT_CHECKSUM_SUFFIX),
    });
    return { pid: reply.pid, answer: JSON.parse(reply.text) as Record<string, unknown> };
  };
  // pid stays 0 until twoProcesses learns it from a first reply.
  return { agent, request, command, pid: 0 };
}

type Connection = ReturnType<typeof connection>;

/** Connections until two reach different processes (the primary deals them out in turn). */
async function twoProcesses(port: number): Promise<[Connection, Connection]> {
  // Keyed by pid, with at most 20 attempts. A connection to a process already found is destroyed,
  // so only the two returned stay open, and the caller must destroy those.
  const seen = new Map<number, Connection>();
  for (let i = 0; i < 20 && seen.size < 2; i++) {
    const next = connection(port);
    next.pid = (await next.request('GET', '/__test/log')).pid;
    if (seen.has(next.pid)) next.agent.destroy();
    else seen.set(next.pid, next);
  }
  const found = [...seen.values()];
  if (found.length < 2) throw new Error('every connection reached the same server process');
  return [found[0], found[1]];
}

type Stream = { pid: number; messages: Record<string, unknown>[]; ended: Promise<void>; close: () => void };

/**
 * Resolves as soon as the response headers arrive, not when the stream ends; messages goes on
 * filling afterwards, so tests watch the array with until.
 */
function openStream(port: number, deviceToken: string, session: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const url = `/push/stream/?token=${deviceToken}&session=${session}`;
    // Without a shared agent each stream opens its own connection, which may land on either
    // process.
    const request = http.get({ host: '127.0.0.1', port, path: url, agent: false }, (response) => {
      const messages: Record<string, unknown>[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      // Attached before the stream is handed out, so an early end is not missed.
      const ended = new Promise<void>((done) => response.on('close', () => done()));
      response.on('data', (chunk: string) => {
        buffer += chunk;
        // A blank line ends an event, and a chunk may stop in the middle of one. From "data:
        // {}\n\nda" the first part is handled and "da" stays in the buffer for the next chunk.
        const events = buffer.split('\n\n');
        buffer = events.pop() ?? '';
        for (const event of events) {
          // Events without a data line are passed over.
          const data = /^data: (.*)$/m.exec(event);
          if (data) messages.push(JSON.parse(data[1]) as Record<string, unknown>);
        }
      });
      resolve({
        pid: Number(response.headers['x-korvalo-pid']),
        messages,
        ended,
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

/** Waits for `condition`, looking again every few milliseconds (a spin would starve the servers). */
async function until(condition: () => boolean | Promise<boolean>) {
  // Has no limit of its own: a condition that never comes true runs into the 60 second Jest
  // timeout.
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

let server: ChildProcess;
let port = 0;
/**
 * Everything the server has printed so far. Startup finds the port in output, and the last test
 * looks in errors for the notice of a dead process.
 */
let output = '';
let errors = '';

beforeAll(async () => {
  // PORT 0 avoids clashes with a server already running, and the limit of three login failures is
  // what the password test counts on.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      KORVALO_DB: dbFile,
      KORVALO_PROCESSES: '2',
      KORVALO_TEST_CONTROLS: '1',
      KORVALO_LOGIN_ACCOUNT_FAILURES: '3',
      KORVALO_WEB_DIR: '/nonexistent',
      PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Never resolves; it only makes a failed start reject at once with the server's error text. The
  // race keeps handling this promise, so the planned exit in the last test causes no unhandled
  // rejection.
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the server ended (code ${code}): ${errors}`))),
  );
  await Promise.race([until(() => /Korvalo server: http:\/\/[\d.]+:\d+\//.test(output)), exited]);
  port = Number(/Korvalo server: http:\/\/[\d.]+:(\d+)\//.exec(output)?.[1]);
});

afterAll(() => {
  // Both are null only while the server still runs, that is, when the last test did not get to
  // stop it.
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The account of chiara takes the wrong passwords and ends up locked, so the other tests sign in
 * as anna or bruno.
 */
const [anna, bruno, chiara] = demoUsers;

async function signIn(on: Connection, user: (typeof demoUsers)[number]) {
  const { answer } = await on.command('doLogin', {
    username: user.email,
    password: demoPassword(),
    AuthMethodID: user.methodId,
  });
  // The names are those the commands expect, so the result can be spread straight into their
  // arguments.
  return { token: answer.token as string, userID: (answer.user as { ID: number }).ID };
}

describe('a server of two processes over one database file', () => {
  it('brings a notification written by one process to a stream held by the other, and a sign-out there ends it', async () => {
    const [one, other] = await twoProcesses(port);
    const owner = await signIn(one, anna);
    const commenter = await signIn(other, bruno);
    const device = 'web-anna-processes-0001';
    // The device token is set before any stream is opened with it.
    await one.command('setDeviceToken', { ...owner, deviceNotificationToken: device, deviceID: 'browser' });
    // A stream on each process, so the writer's own process and the other are both seen.
    const streams: Stream[] = [];
    while (new Set(streams.map((s) => s.pid)).size < 2 && streams.length < 20)
      streams.push(await openStream(port, device, owner.token));
    // Keeps one stream per process. Surplus streams stay open in streams and must end at sign-out
    // too.
    const held = [...new Map(streams.map((s) => [s.pid, s])).values()];
    expect(held).toHaveLength(2);

    const feed = await one.command('getUserFeed', {
      ...owner,
      fromDateTime: '2021-09-01 00:00:00',
      feedUserID: owner.userID,
    });
    // feedList is keyed by feed id, and JavaScript lists such whole-number keys in ascending
    // order, so this is the lowest id.
    const feedId = Number(Object.keys(feed.answer.feedList as object)[0]);
    const comment = await other.command('addFeedComment', {
      ...commenter,
      feedID: feedId,
      feedCommentHTML: '<p>Bel giro</p>',
    });
    expect(comment.answer.isError).toBe(false);
    // The two streams may get the message at different moments, so both are awaited before
    // comparing. Exactly one message is expected on each.
    await until(() => held.every((stream) => stream.messages.length > 0));
    for (const stream of held)
      expect(stream.messages.map((m) => (m.data as { OBJECT_TYPE: string }).OBJECT_TYPE)).toEqual([
        'FEED_COMMENT',
      ]);

    // Signing out through one process closes the session's streams on both.
    await other.command('doLogout', { token: owner.token });
    await Promise.all(streams.map((stream) => stream.ended));
    [one, other].forEach((c) => c.agent.destroy());
  });

  it('counts wrong passwords sent to either process against one limit', async () => {
    const [one, other] = await twoProcesses(port);
    const guess = (on: Connection, password: string) =>
      on.command('doLogin', { username: chiara.email, password, AuthMethodID: chiara.methodId });
    // Two guesses go to one process and one to the other, so neither alone sees the three failures
    // that lock the account.
    const wrong = await Promise.all([guess(one, 'wrong-1'), guess(other, 'wrong-2'), guess(one, 'wrong-3')]);
    expect(new Set(wrong.map((w) => w.pid)).size).toBe(2);
    expect(wrong.map((w) => w.answer.errorMSG)).toEqual(Array(3).fill(expect.stringMatching(/./)));
    // Three in all lock the account, whichever process is asked next, even with the right password.
    for (const on of [other, one]) {
      const right = await guess(on, demoPassword());
      expect(right.answer).toMatchObject({
        isError: true,
        errorMSG: expect.stringMatching(/Too many sign-in attempts/),
      });
    }
    [one, other].forEach((c) => c.agent.destroy());
  });

  it('stores a workout sent to both processes at once a single time', async () => {
    const [one, other] = await twoProcesses(port);
    const rider = await signIn(one, bruno);
    const gpx = gpxOf(lineTrack({ lat: 45.6, lon: 10.6 }, 12, 200), 'Doppio invio');
    const args = { ...rider, GPXData: gpx, trainingName: 'Doppio invio', trainingPrivacyID: 99 };
    // Both requests are under way together, so neither process can count on the other having
    // finished. The two answers must carry the same training id and no error: the repeat is
    // answered like the first, not refused.
    const answers = await Promise.all([one.command('addTraining', args), other.command('addTraining', args)]);
    expect(new Set(answers.map((a) => a.pid)).size).toBe(2);
    expect(answers.map((a) => a.answer.errorMSG)).toEqual([undefined, undefined]);
    expect(answers[1].answer.trainingID).toBe(answers[0].answer.trainingID);
    // Counts in the database file itself, because equal ids in the answers would not rule out a
    // second row. It is opened read-only beside the running server.
    const db = new Database(dbFile, { readonly: true });
    try {
      expect(db.prepare("SELECT COUNT(*) AS n FROM trainings WHERE name = 'Doppio invio'").get()).toEqual({
        n: 1,
      });
    } finally {
      db.close();
    }
    [one, other].forEach((c) => c.agent.destroy());
  });

  it('keeps the test log of both processes in one place', async () => {
    const [one, other] = await twoProcesses(port);
    // Clears what earlier tests logged. One process clears and the other is read, so the list of
    // two also shows that both use the same log.
    await one.request('POST', '/__test/clear-log');
    await one.command('getTrainingTypeList', {});
    await other.command('getTrainingTypeList', {});
    const log = JSON.parse((await other.request('GET', '/__test/log')).text) as {
      commands: { command: string }[];
    };
    expect(log.commands.map((c) => c.command)).toEqual(['getTrainingTypeList', 'getTrainingTypeList']);
    [one, other].forEach((c) => c.agent.destroy());
  });

  it('replaces a process that dies, and a stop ends every process', async () => {
    const [one, other] = await twoProcesses(port);
    [one, other].forEach((c) => c.agent.destroy());
    process.kill(one.pid, 'SIGKILL');
    // Waits for the server's own notice of the death before looking for a replacement.
    await until(() => errors.includes(`server process ${one.pid} ended`));
    let replacement = 0;
    // Each round opens a new connection, since a kept one would stay with the same process. A
    // failed request counts as "not yet", and only a pid that is neither of the first two is the
    // replacement.
    await until(async () => {
      const probe = connection(port);
      const reply = await probe.request('GET', '/__test/log').catch(() => null);
      probe.agent.destroy();
      if (reply && reply.pid !== other.pid && reply.pid !== one.pid) replacement = reply.pid;
      return replacement !== 0;
    });

    // The listener is set before the signal is sent, so a quick exit is not missed. Code 0 means
    // that the orderly stop in main.ts succeeded.
    const stopped = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    expect(await stopped).toBe(0);
    const isRunning = (pid: number) => {
      try {
        // Signal 0 delivers nothing and only tests whether the process exists; it throws when
        // there is none.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect([other.pid, replacement].filter(isRunning)).toEqual([]);
  });
});

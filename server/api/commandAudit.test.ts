// Walks every command at once: the client's whole vocabulary must be answered, and
// signing and sessions must hold for each command, not only for the ones a test names.
import '../testing/injectShim';

import { catalogue, literalCommands } from '@/api/catalogue';

import { contextOf } from '../app';
import { issueToken } from '../auth/session';
import type { Command } from '../commands/registry';
import type { Community } from '../commands/testCommunity';
import { createCommunity } from '../commands/testCommunity';
import type { SendOptions } from '../testing/client';
import { send } from '../testing/client';
import { INVALID_CHECKSUM, INVALID_TOKEN } from './answers';

// The login screen asks for these before any session exists, so they may come unsigned.
const UNSIGNED_ALLOWED = new Set(['getAuthMethod', 'doLogin']);

let c: Community;
let commands: Command[];
let executed: string[];

beforeAll(async () => {
  c = await createCommunity();
  // These are the registry's own command objects, not copies, so wrapping execute below also
  // changes what a request runs.
  commands = [...contextOf(c.app).registry.values()];
  executed = [];
  // Records which commands got as far as running, so a refusal is known to come before any work.
  for (const command of commands) {
    const execute = command.execute;
    // The name is noted before the real execute starts, so a command that fails halfway still
    // counts as having run.
    command.execute = (...args) => {
      executed.push(command.name);
      return execute(...args);
    };
  }
});
afterAll(() => c.close());
// A fresh list per test, so a check on executed covers just the requests of that test.
beforeEach(() => {
  executed = [];
});

const clientCommandNames = [
  ...Object.values(catalogue).flatMap((group) => Object.values(group).map((entry) => entry.command)),
  ...Object.values(literalCommands),
];

/** Sends `command` to every registered command and lists those whose answer `isWrong`. */
async function offenders(
  argsOf: (command: Command) => Record<string, unknown>,
  isWrong: (answer: Record<string, unknown>, command: Command) => boolean,
  options: (command: Command) => SendOptions = () => ({}),
  which: (command: Command) => boolean = () => true,
): Promise<string[]> {
  // Collecting the failures instead of stopping at the first lets one run name each command that
  // breaks the rule, with the first 120 characters of its answer.
  const wrong: string[] = [];
  for (const command of commands.filter(which)) {
    const answer = await send(c.app, command.name, argsOf(command), options(command));
    if (isWrong(answer, command)) wrong.push(`${command.name}: ${JSON.stringify(answer).slice(0, 120)}`);
  }
  return wrong;
}

/**
 * True means wrong. The answer must hold exactly isError and errorMSG, so a refusal that leaks a
 * further field counts as an offender too.
 */
const refusedWith = (message: string) => (answer: Record<string, unknown>) =>
  !(answer.isError === true && answer.errorMSG === message && Object.keys(answer).length === 2);

describe('the command vocabulary', () => {
  it('has every command of the client catalogue and of its literal-name list registered', () => {
    // Without a lower bound, an empty list of names would let the next check pass without testing
    // anything.
    expect(clientCommandNames.length).toBeGreaterThan(50);
    const registered = contextOf(c.app).registry;
    expect(clientCommandNames.filter((name) => !registered.has(name))).toEqual([]);
  });
});

describe('request checksum, for every command', () => {
  it('refuses a wrong checksum before running anything, even with a valid session', async () => {
    // 64 zeros have the form of a digest, so they get past the format test in isChecksumValid and
    // are refused by the comparison itself.
    const wrong = await offenders(
      () => c.session('stranger'),
      refusedWith(INVALID_CHECKSUM),
      () => ({ checksum: '0'.repeat(64) }),
    );
    expect(wrong).toEqual([]);
    expect(executed).toEqual([]);
  });

  it('refuses an unsigned request, except for the commands of the login screen', async () => {
    const isUnsignedAllowed = (command: Command) => UNSIGNED_ALLOWED.has(command.name);
    // The two allowed commands may still fail for reasons of their own, such as missing
    // credentials; for them just the checksum refusal is wrong.
    const wrong = await offenders(
      () => c.session('stranger'),
      (answer, command) =>
        isUnsignedAllowed(command)
          ? answer.errorMSG === INVALID_CHECKSUM
          : refusedWith(INVALID_CHECKSUM)(answer),
      () => ({ isSigned: false }),
    );
    expect(wrong).toEqual([]);
    // Both sides are sorted because commands run in registry order. Equality shows that the
    // allowed commands really ran and that the others were stopped before execute.
    expect(executed.sort()).toEqual([...UNSIGNED_ALLOWED].sort());
  });
});

describe('"Invalid token", for every command that reads the session', () => {
  const readsSession = (command: Command) => command.session !== 'none';
  const expiredSession = () => {
    // Two days, 172,800,000 ms, before the community's own clock, so the token has run out without
    // any waiting.
    const issuedAt = c.now() - 2 * 86_400_000;
    return { token: issueToken(c.store, c.ids.stranger, issuedAt, 3600), userID: c.ids.stranger };
  };

  // The sessions are functions because this table is built while the tests are being declared,
  // before beforeAll has set c.
  it.each<[string, () => Record<string, unknown>]>([
    ['an unknown token', () => ({ token: 'f'.repeat(64), userID: c.ids.stranger })],
    ['an expired token', expiredSession],
    ["another user's token", () => ({ ...c.session('stranger'), userID: c.ids.owner })],
    ['a token that is not a text', () => ({ token: 12345, userID: c.ids.stranger })],
  ])('answers %s with it before running anything', async (_case, sessionOf) => {
    // Passing undefined keeps the default options, so the requests are signed and the refusal
    // comes from the session check, which follows the checksum check.
    const wrong = await offenders(sessionOf, refusedWith(INVALID_TOKEN), undefined, readsSession);
    expect(wrong).toEqual([]);
    expect(executed).toEqual([]);
  });

  it('answers it to a request without a token where a session is required', async () => {
    // Commands with an optional session are left out: for them a request without a token is an
    // anonymous caller, not an invalid one.
    const wrong = await offenders(
      () => ({}),
      refusedWith(INVALID_TOKEN),
      undefined,
      (command) => command.session === 'required',
    );
    expect(wrong).toEqual([]);
  });

  it('never answers it to a valid session, whatever else is wrong with the request', async () => {
    // The bad page and requestUserID may make commands fail; any other message is accepted.
    // Clients sign in again on this text, so it must not stand for other errors.
    const wrong = await offenders(
      () => ({ ...c.session('stranger'), page: 'x', requestUserID: -1 }),
      (answer) => answer.errorMSG === INVALID_TOKEN,
      undefined,
      // Signing out ends the session it is given: what follows it would rightly be refused.
      (command) => command.name !== 'doLogout',
    );
    expect(wrong).toEqual([]);
  });

  it('never answers it where no session is read, whatever token comes along', async () => {
    // This token would be refused wherever sessions are read, so its acceptance here shows that
    // the route skips checkSession when session is 'none'.
    const wrong = await offenders(
      () => ({ token: 'f'.repeat(64), userID: 1 }),
      (answer) => answer.errorMSG === INVALID_TOKEN,
      undefined,
      (command) => !readsSession(command),
    );
    expect(wrong).toEqual([]);
  });
});

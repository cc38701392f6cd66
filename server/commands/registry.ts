import type { Answer } from '../api/answers';
import { refusal } from '../api/answers';
import type { ResolvedOptions } from '../config';
import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';
import type { ArgSchema, ArgsOf } from './args';
import { readArgs } from './args';

export type CommandContext = {
  store: Store;
  options: ResolvedOptions;
  /** Epoch milliseconds, read once per request. */
  now: number;
  /** Scheme, host and port this request came to, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** The caller's network address (sign-in attempts are limited per address). */
  address: string;
  /**
   * True once the caller went away or the request ran out of time: long commands ask after
   * their slow part and then change nothing, since no one will read the answer.
   */
  isAbandoned: () => boolean;
};

/**
 * checksum "optional": the client sends the command unsigned (login and its
 * helpers); a header that is present must still be right.
 * session "required": a valid token is needed; "optional": anonymous callers are
 * served too; "none": token and userID are not looked at.
 */
export type ChecksumRule = 'required' | 'optional';
export type SessionRule = 'required' | 'optional' | 'none';

type Definition<S extends ArgSchema, U> = {
  name: string;
  checksum?: ChecksumRule;
  args: S;
  run: (ctx: CommandContext & { user: U }, args: ArgsOf<S>) => Answer | Promise<Answer>;
};

export type Command = {
  name: string;
  checksum: ChecksumRule;
  session: SessionRule;
  execute: (
    ctx: CommandContext,
    user: UserRow | null,
    input: Readonly<Record<string, unknown>>,
  ) => Promise<Answer>;
};

export function defineCommand<S extends ArgSchema>(
  definition: Definition<S, UserRow> & { session: 'required' },
): Command;
export function defineCommand<S extends ArgSchema>(
  definition: Definition<S, UserRow | null> & { session: 'optional' },
): Command;
export function defineCommand<S extends ArgSchema>(
  definition: Definition<S, null> & { session: 'none' },
): Command;
export function defineCommand<S extends ArgSchema>(
  definition: Definition<S, never> & { session: SessionRule },
): Command {
  const { name, args: schema, session } = definition;
  const run = definition.run as (
    ctx: CommandContext & { user: UserRow | null },
    args: ArgsOf<S>,
  ) => Answer | Promise<Answer>;
  return {
    name,
    checksum: definition.checksum ?? 'required',
    session,
    execute: async (ctx, user, input) => {
      const parsed = readArgs(schema, input);
      if (!parsed.isOk) return refusal(parsed.message);
      return run({ ...ctx, user: session === 'none' ? null : user }, parsed.args);
    },
  };
}

export type Registry = ReadonlyMap<string, Command>;

export function createRegistry(commands: readonly Command[]): Registry {
  const registry = new Map<string, Command>();
  for (const command of commands) {
    if (registry.has(command.name)) throw new Error(`Command ${command.name} is defined twice`);
    registry.set(command.name, command);
  }
  return registry;
}

import type { HttpHandler } from '@/platform/http/fake';
import { fakePlatform, textResponse } from '@/platform/testing';

export type SentCommand = {
  command: string;
  method: string;
  args: Record<string, unknown> | undefined;
  checksum: string | undefined;
};

type Reply = unknown | ((args: Record<string, unknown> | undefined, sent: SentCommand) => unknown);

export type CommandServer = {
  /** Commands in the order sent, with their parsed arguments. */
  readonly sent: SentCommand[];
  /** Answers a command with this value, or with what the function returns for its arguments. */
  on(command: string, reply: Reply): CommandServer;
  named(command: string): SentCommand[];
  /** The handler answering for this server, to wrap it in a test. */
  handler(): HttpHandler;
  /** Answers again after a test installed another handler. */
  install(): CommandServer;
};

/**
 * A small scripted server behind the fake http service: each command answers what the test set,
 * and a command without a script is refused as unknown.
 */
export function commandServer(): CommandServer {
  const sent: SentCommand[] = [];
  const replies = new Map<string, Reply>();
  const handler: HttpHandler = (url, init) => {
    const command = url.replace(/\/$/, '').split('/').pop() ?? '';
    const args = init.body === undefined ? undefined : (JSON.parse(init.body) as Record<string, unknown>);
    const entry = { command, method: init.method, args, checksum: init.headers.checksum };
    sent.push(entry);
    const reply = replies.has(command)
      ? replies.get(command)
      : { isError: true, errorMSG: `Unknown command ${command}` };
    const answer =
      typeof reply === 'function' ? (reply as (a: unknown, s: SentCommand) => unknown)(args, entry) : reply;
    return textResponse(200, JSON.stringify(answer));
  };
  fakePlatform().http.setHandler(handler);
  const server: CommandServer = {
    sent,
    on(command, reply) {
      replies.set(command, reply);
      return server;
    },
    named: (command) => sent.filter((entry) => entry.command === command),
    handler: () => handler,
    install() {
      fakePlatform().http.setHandler(handler);
      return server;
    },
  };
  return server;
}

import { isNetworkConnected } from '@/api/transport';

/**
 * A toggle (a like, a subscription) that changes what is shown only once the server has it.
 * Offline the command still goes to the transport, which tells the user why nothing happened,
 * and the answer is null; online `send` sends it and applies the answer.
 */
export async function sendToggle(
  doCommand: (command: string, args: Record<string, unknown>, noReload: boolean) => Promise<unknown>,
  command: string,
  args: Record<string, unknown>,
  send: () => Promise<unknown>,
): Promise<unknown> {
  if (!(await isNetworkConnected())) {
    await doCommand(command, args, true);
    return null;
  }
  return send();
}

/** Failures of a command, as values the screens can tell apart. */

/** No request was made: the device has no network. */
export class OfflineError extends Error {
  constructor(command: string) {
    super(`${command}: offline`);
    this.name = 'OfflineError';
  }
}

/** A request the server never finished answering within the time limit. */
export class RequestTimeoutError extends Error {
  constructor(command: string) {
    super(`${command}: no answer in time`);
    this.name = 'RequestTimeoutError';
  }
}

/** An answer body that is not JSON (an HTML error page, an empty or cut-off body). */
export class BadAnswerError extends Error {
  constructor(
    command: string,
    readonly status: number,
  ) {
    super(`${command}: unreadable answer (HTTP ${status})`);
    this.name = 'BadAnswerError';
  }
}

/** The server answered and refused the command. */
export class RefusedError extends Error {
  constructor(
    command: string,
    readonly serverMessage: string,
  ) {
    super(`${command}: refused: ${serverMessage}`);
    this.name = 'RefusedError';
  }
}

export type FailureKind = 'offline' | 'timeout' | 'fault' | 'refused';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof OfflineError) return 'offline';
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (error instanceof RefusedError) return 'refused';
  return 'fault';
}

/**
 * Why an answer is no answer: null (offline, or a bare null body) or a refusal. Absent for a usable
 * answer.
 */
export function answerFailure(command: string, answer: unknown): Error | undefined {
  if (answer === null || answer === undefined) return new OfflineError(command);
  if (typeof answer === 'object' && (answer as { isError?: unknown }).isError === true) {
    const message = (answer as { errorMSG?: unknown }).errorMSG;
    return new RefusedError(command, typeof message === 'string' ? message : '');
  }
  return undefined;
}

/**
 * Gives command answers their shape, the fixed texts for refusals, and the helper that puts such a
 * text into an answer marked as an error.
 */
export type Answer = { [key: string]: unknown };

// Clients test errorMSG against this exact text to decide to sign in again.
export const INVALID_TOKEN = 'Invalid token';
export const INVALID_CHECKSUM = 'Invalid checksum';
export const INVALID_JSON = 'The request body is not valid JSON';
export const NOT_AN_OBJECT = 'The arguments must be a JSON object';
export const TOO_LARGE = 'The request is too large';
export const SERVER_ERROR = 'The server could not complete the command';
export const ABANDONED = 'The request was given up by its caller';
export const TOO_SLOW = 'The server took too long to answer; nothing was changed, try again later';

/**
 * extra is spread first, so it cannot replace isError or errorMSG.
 */
export function refusal(message: string, extra: Answer = {}): Answer {
  return { ...extra, isError: true, errorMSG: message };
}

import type { AuthRecord, Credentials, RegistrationForm, SessionData } from './types';

/** What is kept under "authdata": the user's ID and the token, leaving out what the answer lacks. */
export function authRecordOf(data: SessionData): AuthRecord {
  const record: AuthRecord = {};
  if (data.user?.ID !== undefined && data.user.ID !== null) record.userId = data.user.ID;
  if (data.token !== undefined && data.token !== null) record.token = data.token;
  return record;
}

/** A stored "logindata" value that can sign in; anything else counts as none. */
export function storedCredentials(value: unknown): Credentials | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { username, password } = value as Record<string, unknown>;
  return typeof username === 'string' && typeof password === 'string' ? (value as Credentials) : undefined;
}

export function credentialsOfRegistration(form: RegistrationForm): Credentials {
  return { username: form.username, password: form.password, AuthMethodID: form.methodID };
}

type Answer =
  { isError?: unknown; errorMSG?: unknown; executed?: unknown; retryAfter?: unknown } | null | undefined;

function asAnswer(value: unknown): Answer {
  return value !== null && typeof value === 'object' ? (value as Answer) : undefined;
}

export function isRefused(value: unknown): boolean {
  return asAnswer(value)?.isError === true;
}

/** The account was created: an answer that is not a refusal and says `executed`. */
export function isRegistered(value: unknown): boolean {
  const answer = asAnswer(value);
  return !!answer && answer.isError !== true && answer.executed === true;
}

/** The server's own words for a refusal, when it gave some. */
export function refusalMessage(value: unknown): string | undefined {
  const message = asAnswer(value)?.errorMSG;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The seconds a locked sign-in must wait, when the refusal is a lock after too many wrong passwords. */
export function lockSeconds(value: unknown): number | undefined {
  const seconds = asAnswer(value)?.retryAfter;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.ceil(seconds)
    : undefined;
}

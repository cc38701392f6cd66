/** The signed-in user's record as the server sends it; only the fields the app relies on are named. */
export type UserRecord = Record<string, unknown> & {
  ID?: string | number;
  USERNAME?: string;
  PREFERENCES?: { ITEMS?: Record<string, { VALUE?: unknown } & Record<string, unknown>> };
  GARMIN?: { TOKEN?: unknown; STATUS?: unknown } & Record<string, unknown>;
};

/** The parsed answer of the last "doLogin": shared, and changed in place by the runners and settings. */
export type SessionData = Record<string, unknown> & {
  token?: string;
  user?: UserRecord;
  isError?: boolean;
  errorMSG?: string;
};

/** What the session's "doLogin" sends and what is kept under "logindata". */
export type Credentials = {
  username: string;
  password: string;
  AuthMethodID?: string | number;
};

/** Kept under "authdata". */
export type AuthRecord = {
  userId?: string | number;
  token?: string;
};

export type RegistrationForm = {
  email: string;
  password: string;
  methodID?: string | number;
  username: string;
  doFetch?: boolean;
};

export type AuthMethod = { ID: string | number; NAME: string };

export type AuthMethodsAnswer = Record<string, unknown> & { AuthMethods?: AuthMethod[] };

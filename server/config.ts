import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './auth/loginLimiter';
import type { PartnerSite } from './settings';
import { defaultPartnerSites } from './settings';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
/** Off, on, a level, or a level with where the lines go (tests read them). */
export type LoggerOption =
  boolean | LogLevel | { level: LogLevel; stream?: { write: (line: string) => void } };

export type ServerOptions = {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbFile?: string;
  /** Folder of the built web app, served at "/". */
  webDir?: string;
  /** Appended to the body text before hashing; must match the client build. */
  checksumSuffix?: string;
  tokenTtlSeconds?: number;
  /** Fill an empty database with the demo community. */
  seed?: boolean;
  /** Number of demo trainings the seed creates. */
  seedTrainings?: number;
  /** Exposes the /__test/ routes. Never on in a real deployment. */
  testControls?: boolean;
  pageSize?: number;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
  /** Longest a command may take before it is answered with a refusal, in milliseconds. */
  requestTimeoutMs?: number;
  logger?: LoggerOption;
  partnerSites?: readonly PartnerSite[];
  /** Clock in epoch milliseconds; tests pass a controllable one. */
  now?: () => number;
  /** Key the landscape tiles ask for in `apikey`; the client build holds the same value. */
  tileKey?: string;
  /** Address of this server as phones reach it, for pages it hands out; '' takes it from each request. */
  publicUrl?: string;
  /** The service's public web site, where shared course and POI links point. */
  webUrl?: string;
  /** Password guessing limits per account and per address. */
  loginLimits?: Partial<LoginLimits>;
  /** Server processes sharing the port and the database file; always 1 for ':memory:'. */
  processes?: number;
};

export type ResolvedOptions = Required<Omit<ServerOptions, 'logger' | 'loginLimits'>> & {
  logger: LoggerOption;
  loginLimits: LoginLimits;
};

export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_CHECKSUM_SUFFIX = 'dunmere-test1';
// The client's default tile key, so a fresh checkout shows landscape tiles at once.
export const DEFAULT_TILE_KEY = '5f1c2a7e9b3d4c6a8e0f1b2d3c4a5e6f';

/** A count or a number of seconds where 0 is allowed (a limit turned off). */
function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Fills in defaults; environment values apply only where the caller gave nothing. */
export function resolveOptions(options: ServerOptions = {}, env: Env = process.env): ResolvedOptions {
  const dbFile = options.dbFile ?? env.KORVALO_DB ?? 'data/korvalo.sqlite';
  return {
    dbFile,
    // A database in memory belongs to one process: a second one would see another database.
    processes: dbFile === ':memory:' ? 1 : (options.processes ?? positiveInt(env.KORVALO_PROCESSES, 1)),
    webDir: options.webDir ?? env.KORVALO_WEB_DIR ?? 'dist',
    checksumSuffix: options.checksumSuffix ?? env.KORVALO_CHECKSUM_SUFFIX ?? DEFAULT_CHECKSUM_SUFFIX,
    tokenTtlSeconds: options.tokenTtlSeconds ?? positiveInt(env.KORVALO_TOKEN_TTL, 86400),
    seed: options.seed ?? true,
    seedTrainings: options.seedTrainings ?? 12,
    testControls: options.testControls ?? false,
    pageSize: options.pageSize ?? 10,
    bodyLimit: options.bodyLimit ?? 16 * 1024 * 1024,
    requestTimeoutMs: options.requestTimeoutMs ?? positiveInt(env.KORVALO_REQUEST_TIMEOUT_MS, 30_000),
    logger: options.logger ?? false,
    partnerSites: options.partnerSites ?? defaultPartnerSites,
    now: options.now ?? Date.now,
    tileKey: options.tileKey ?? env.KORVALO_TILE_KEY ?? DEFAULT_TILE_KEY,
    publicUrl: (options.publicUrl ?? env.KORVALO_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    webUrl: (options.webUrl ?? env.KORVALO_WEB_URL ?? 'https://www.korvalo.example').replace(/\/+$/, ''),
    loginLimits: {
      accountFailures: wholeNumber(env.KORVALO_LOGIN_ACCOUNT_FAILURES, DEFAULT_LOGIN_LIMITS.accountFailures),
      addressFailures: wholeNumber(env.KORVALO_LOGIN_ADDRESS_FAILURES, DEFAULT_LOGIN_LIMITS.addressFailures),
      lockSeconds: positiveInt(env.KORVALO_LOGIN_LOCK_SECONDS, DEFAULT_LOGIN_LIMITS.lockSeconds),
      maxLockSeconds: DEFAULT_LOGIN_LIMITS.maxLockSeconds,
      ...options.loginLimits,
    },
  };
}

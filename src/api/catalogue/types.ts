import type { SessionData } from '@/api/session/types';

export type ServerRecord = Record<string, unknown>;

/** What a reshaping may read from the login store: the signed-in session. */
export type MixinLogin = { readonly data?: SessionData | null };

export type Mixin<R = unknown> = (answer: unknown, login?: MixinLogin) => R;

export type CatalogueEntry<R = unknown> = {
  readonly command: string;
  /** Defaults under the caller's arguments: a caller value wins. */
  readonly args?: Readonly<Record<string, unknown>>;
  readonly mixin?: Mixin<R>;
  /** Later pages are appended as they come instead of being merged by `ID`. */
  readonly simpleMerge?: boolean;
  readonly pointsTypes?: Readonly<Record<string, string>>;
};

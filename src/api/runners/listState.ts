import type { CatalogueEntry, ServerRecord } from '@/api/catalogue';
import { mergeArrays } from '@/base/helpers/mergeArrays';

/** Changes one list item in place once its command has been answered. */
export type Mutate<T = ServerRecord> = {
  id: { key?: string; value: unknown };
  mutation: (item: T) => void;
};

export type ListState<T = ServerRecord> = {
  items: T[];
  index: number | undefined;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  totalCount: number;
  showNext: boolean;
  page: number;
  /** A new value starts a list load. */
  stamp: number;
  /** A page request is on its way; the next one waits for it. */
  paging: boolean;
  /** Commands and loads still running: the list is loading until the last one ends. */
  running: number;
  /** Why the last list load brought nothing; cleared by the next page that arrives. */
  loadError: unknown;
};

export type ListEvent<T = ServerRecord> =
  | { type: 'reload'; reset: boolean }
  | { type: 'next' }
  | { type: 'loadStarted' }
  | { type: 'loadSkipped' }
  | { type: 'loadFailed'; stamp: number; error: unknown }
  | { type: 'commandStarted' }
  | { type: 'commandEnded' }
  | { type: 'failed'; error: unknown }
  | {
      type: 'page';
      /** The stamp of the load that asked for it. */
      stamp: number;
      page: number;
      list: T[];
      totalCount: number | undefined;
      simpleMerge: boolean;
    }
  | { type: 'mutate'; mutate: Mutate<T> }
  | { type: 'refreshing'; value: boolean }
  | { type: 'setItems'; items: T[] }
  | { type: 'setIndex'; index: number | undefined };

export function initialListState<T = ServerRecord>(): ListState<T> {
  return {
    items: [],
    index: undefined,
    loading: false,
    refreshing: false,
    error: undefined,
    totalCount: -1,
    showNext: true,
    page: 1,
    stamp: 0,
    paging: false,
    running: 0,
    loadError: undefined,
  };
}

/** Arguments of a page request: the entry's defaults, then the owner's parameters, then the page. */
export function pageArgs(
  action: Pick<CatalogueEntry, 'args'>,
  params: Readonly<Record<string, unknown>> | null | undefined,
  page: number,
): Record<string, unknown> {
  return { ...(action.args ?? {}), ...(params ?? {}), page };
}

/** The list of one page; an entry without reshaping lists nothing. May throw when the answer is malformed. */
export function reshapePage<T>(action: Pick<CatalogueEntry, 'mixin'>, answer: unknown): T[] {
  if (!action.mixin) return [];
  const list = action.mixin(answer);
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The answer's TOTAL_COUNT when present and not zero (numbers or numeric texts). */
export function totalCountOf(answer: unknown): number | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const raw = (answer as { TOTAL_COUNT?: unknown }).TOTAL_COUNT;
  const count = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof count === 'number' && Number.isFinite(count) && count !== 0 ? count : undefined;
}

/**
 * A copy of the list in which the first item whose `key` field equals `value` (same type) has been
 * changed by the mutation. The item is copied first, so earlier renders keep what they showed.
 */
export function applyMutation<T>(items: readonly T[], { id, mutation }: Mutate<T>): T[] {
  const key = id.key ?? 'ID';
  const at = items.findIndex(
    (item) =>
      item !== null && typeof item === 'object' && (item as Record<string, unknown>)[key] === id.value,
  );
  if (at < 0) return items as T[];
  const copy = items.slice();
  const changed = { ...copy[at] };
  mutation(changed);
  copy[at] = changed;
  return copy;
}

/** The list holds as many items as the server counts, so a further page would come back empty. */
const isComplete = (count: number, totalCount: number) => totalCount > 0 && count >= totalCount;

function withPage<T>(state: ListState<T>, event: Extract<ListEvent<T>, { type: 'page' }>): ListState<T> {
  const totalCount = event.totalCount ?? state.totalCount;
  const settled = { ...state, paging: false, loadError: undefined };
  if (event.page === 1) {
    const showNext = event.list.length > 0 && !isComplete(event.list.length, totalCount);
    return { ...settled, items: event.list, totalCount, showNext };
  }
  if (event.list.length === 0) return { ...settled, showNext: false };
  const items = event.simpleMerge
    ? [...state.items, ...event.list]
    : (mergeArrays(
        state.items as Record<string, unknown>[],
        event.list as Record<string, unknown>[],
        'ID',
      ) as T[]);
  // A page that adds nothing new (the server repeating itself) ends the list too.
  const showNext = items.length > state.items.length && !isComplete(items.length, totalCount);
  return { ...settled, items, totalCount, showNext };
}

/**
 * Only the answer of the load asked for last counts. An older one may arrive later (a slow
 * connection, a reload after a delete): applied, it would bring back what was deleted or show the
 * list of a filter the user has left.
 */
const isStale = (state: ListState<unknown>, event: { stamp: number }) => event.stamp !== state.stamp;

export function listReducer<T>(state: ListState<T>, event: ListEvent<T>): ListState<T> {
  switch (event.type) {
    case 'reload':
      return {
        ...state,
        page: event.reset ? 1 : state.page,
        stamp: state.stamp + 1,
        loading: true,
        paging: true,
      };
    case 'next':
      // Asking again while a page is on its way, before the first one, past the last one or after a
      // failure (the user retries that one) would skip, repeat or endlessly ask for pages.
      if (
        state.items.length === 0 ||
        state.loading ||
        state.paging ||
        !state.showNext ||
        state.loadError !== undefined
      )
        return state;
      return { ...state, page: state.page + 1, stamp: state.stamp + 1, loading: true, paging: true };
    case 'loadStarted':
      return { ...state, totalCount: 0 };
    case 'loadSkipped':
      return { ...state, loading: false, paging: false };
    case 'loadFailed':
      if (isStale(state, event)) return state;
      return { ...state, paging: false, loadError: event.error, error: event.error };
    case 'commandStarted':
      return { ...state, running: state.running + 1, loading: true };
    case 'commandEnded': {
      // Loading ends with the last command running, and not before the load asked for has come.
      const running = Math.max(0, state.running - 1);
      const loading = running > 0 || state.paging;
      return { ...state, running, loading, refreshing: loading && state.refreshing };
    }
    case 'failed':
      return { ...state, error: event.error };
    case 'page':
      return isStale(state, event) ? state : withPage(state, event);
    case 'mutate':
      return { ...state, items: applyMutation(state.items, event.mutate) };
    case 'refreshing':
      return { ...state, refreshing: event.value };
    case 'setItems':
      return { ...state, items: event.items };
    case 'setIndex':
      return { ...state, index: event.index };
  }
}

/** The selected item, or an empty object when none is selected or the index is past the end. */
export function selectedItem<T>(state: ListState<T>): T | Record<string, never> {
  const item = state.index === undefined ? undefined : state.items[state.index];
  return item ?? {};
}

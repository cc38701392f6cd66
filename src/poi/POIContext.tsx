import { type Context, createContext, type ReactNode, useCallback, useMemo } from 'react';

import { catalogue } from '@/api/catalogue';
import { type ListView, type SearchTab, sendToggle, useSearchList } from '@/api/runners';
import { namedStoreHook } from '@/base/helpers/namedStores';
import { useLatest } from '@/base/helpers/useLatest';
import type { UserRecord } from '@/community';
import { userKey, useTrainingStore } from '@/feed';

import {
  ALL_POIS_FILTER,
  isPOIListSkipped,
  poiSearchArgs,
  poiUserArgs,
  sameId,
  toggledSubscription,
} from './poiFilter';
import type { POIFilter, POIRecord } from './types';

/** The server command that removes one's own POI; the catalogue lists only reading commands for POIs. */
export const DELETE_POI_COMMAND = 'deletePOI';

export type POIActions = {
  onRefresh(): void;
  next(): void;
  /** Selects the entry at `index`; screens call it before opening the detail. */
  setIndex(index: number | undefined): void;
  /**
   * Toggles the subscription; the list entry changes once the server has had it. Resolves to the
   * answer, or null when nothing reached the server.
   */
  like(poi: POIRecord): Promise<unknown>;
  /** Deletes an own POI; the entry leaves the list once the server has accepted. */
  remove(poi: POIRecord): Promise<unknown>;
  /** Asks again for the page whose load failed. */
  retry(): void;
};

export type POITab = SearchTab<string, POIFilter>;

export type POIStore = ListView<POIRecord> & {
  actions: POIActions;
  tab: POITab;
};

export type POIStoreSetup = {
  isPaged: boolean;
  /** Lists nothing, and sends nothing, until a filter with a box is selected. */
  isEmptyUntilBox: boolean;
  /** The feed filter user, or none. */
  filterUser: UserRecord | null;
};

function isRefused(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !!(answer as { isError?: unknown }).isError;
}

/** The figures to keep after the server took a toggle: its own, where it sent them. */
function subscriptionAfter(
  entry: POIRecord,
  answer: unknown,
): Pick<POIRecord, 'SUBSCRIBED' | 'SUBSCRIPTION_NUM'> {
  const toggled = toggledSubscription(entry);
  const reply = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return {
    SUBSCRIBED: typeof reply.SUBSCRIBED === 'boolean' ? reply.SUBSCRIBED : toggled.SUBSCRIBED,
    SUBSCRIPTION_NUM:
      typeof reply.SUBSCRIPTION_NUM === 'number' ? reply.SUBSCRIPTION_NUM : toggled.SUBSCRIPTION_NUM,
  };
}

/** One list of POIs for a box, its filter and the subscription toggle. */
export function usePOIs({ isPaged, isEmptyUntilBox, filterUser }: POIStoreSetup): POIStore {
  // A new feed filter user: the arguments follow it (they hold no box, so a waiting store stays as it is).
  const search = useSearchList<POIRecord, string, POIFilter>({
    defaultFilter: ALL_POIS_FILTER,
    followKey: userKey(filterUser),
    defaultArgs: poiUserArgs(filterUser, isPaged),
    argsOf: (filter) => poiSearchArgs(filter, isPaged),
    requestOf: (_filterId, searchArgs) => ({
      entry: catalogue.poi.list,
      params: searchArgs,
      isSkipped: isPOIListSkipped(searchArgs, isEmptyUntilBox),
    }),
  });
  const { list, view, tab, retry } = search;
  const { doCommand, setItems } = list;
  const latest = useLatest({ items: list.items });

  const like = useCallback<POIActions['like']>(
    async (poi) => {
      const args = { POI_ID: poi.ID };
      const { command } = catalogue.poi.like;
      return sendToggle(doCommand, command, args, async () => {
        const answer = await doCommand(command, args, true);
        if (answer === null || answer === undefined || isRefused(answer)) return answer ?? null;
        const items = latest.current.items;
        const at = items.findIndex((entry) => sameId(entry.ID, poi.ID));
        if (at >= 0) {
          // A copy of the list, so every screen that shows it redraws.
          const copy = items.slice();
          copy[at] = { ...items[at], ...subscriptionAfter(items[at], answer) };
          setItems(copy);
        }
        return answer;
      });
    },
    [doCommand, latest, setItems],
  );

  const remove = useCallback<POIActions['remove']>(
    async (poi) => {
      const answer = await doCommand(DELETE_POI_COMMAND, { POIID: poi.ID }, true);
      if (answer !== null && answer !== undefined && !isRefused(answer)) {
        setItems(latest.current.items.filter((entry) => !sameId(entry.ID, poi.ID)));
      }
      return answer;
    },
    [doCommand, latest, setItems],
  );

  const actions = useMemo<POIActions>(
    () => ({ onRefresh: list.onRefresh, next: list.next, setIndex: list.setIndex, like, remove, retry }),
    [list.onRefresh, list.next, list.setIndex, like, remove, retry],
  );

  return useMemo(() => ({ ...view, actions, tab }), [view, actions, tab]);
}

/** POIs around the user (around me), page by page. */
export const POIContext3 = createContext<POIStore | null>(null);
/** POIs near the course being viewed, all at once. */
export const POIContext4 = createContext<POIStore | null>(null);

const contexts = { POIContext3, POIContext4 } as const;
export type POIStoreName = keyof typeof contexts;

function ProviderOf({
  context,
  isPaged,
  children,
}: {
  context: Context<POIStore | null>;
  isPaged: boolean;
  children: ReactNode;
}) {
  const filterUser = useTrainingStore(false).tab.filter;
  const store = usePOIs({ isPaged, isEmptyUntilBox: true, filterUser });
  return <context.Provider value={store}>{children}</context.Provider>;
}

export function POIProvider3({ children }: { children: ReactNode }) {
  return (
    <ProviderOf context={POIContext3} isPaged>
      {children}
    </ProviderOf>
  );
}

export function POIProvider4({ children }: { children: ReactNode }) {
  return (
    <ProviderOf context={POIContext4} isPaged={false}>
      {children}
    </ProviderOf>
  );
}

/** Both POI stores, as the signed-in store nesting holds them. */
export function POIProviders({ children }: { children: ReactNode }) {
  return (
    <POIProvider3>
      <POIProvider4>{children}</POIProvider4>
    </POIProvider3>
  );
}

/** One of the POI stores by name; throws outside its provider. */
export const usePOIStore = namedStoreHook<POIStore, POIStoreName>('usePOIStore', contexts);

/** The store a POI card or detail works with. */
export const poiStoreName = (nearCourse: boolean | undefined): POIStoreName =>
  nearCourse ? 'POIContext4' : 'POIContext3';

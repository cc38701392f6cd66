import { type Context, createContext, type ReactNode, useCallback, useMemo, useState } from 'react';

import { catalogue, type CatalogueEntry } from '@/api/catalogue';
import { type ListView, type SearchTab, sendToggle, useSearchList } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { namedStoreHook } from '@/base/helpers/namedStores';
import type { UserRecord } from '@/community';
import { userKey, useTrainingStore } from '@/feed';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { countOf } from './courseDisplay';
import { type CourseFilterId, courseListRequest, COURSES, searchArgsOf, userArgs } from './courseFilter';
import type { CourseCriteria, CourseRecord, CourseRegion } from './types';

export type CourseActions = {
  /** Selects the entry at `index`; screens call it before opening a detail. */
  setIndex(index: number | undefined): void;
  onRefresh(): void;
  next(): void;
  /** Asks again for the page whose load failed. */
  retry(): void;
  /** Toggles the signed-in user's like; the list entry changes once the server has had it. Null when nothing was sent. */
  like(course: CourseRecord): Promise<unknown>;
  /** Sends a course or tracklog to Garmin Connect and tells the user the outcome. */
  send(entry: CourseRecord, command: CatalogueEntry, args: Record<string, unknown>): Promise<unknown>;
};

export type CourseTab = SearchTab<CourseFilterId, CourseCriteria>;

export type CourseStore = ListView<CourseRecord> & {
  /** The filter id in force (the value `tab.getFilter()` returns), for drawing. */
  filterId: CourseFilterId;
  actions: CourseActions;
  tab: CourseTab;
  /** The last map region of the courses screen; it outlives the screen. */
  currentRegion: CourseRegion | null;
  setCurrentRegion(region: CourseRegion | null): void;
};

export type CourseStoreSetup = {
  defaultFilter: CourseFilterId;
  defaultEntry: CatalogueEntry;
  /** Lists nothing, and sends nothing, until a search with a box is selected. */
  isEmptyUntilBox: boolean;
  /** The user the feed is restricted to, or none. */
  filterUser: UserRecord | null;
};

function liked(entry: CourseRecord): void {
  const isLiked = !entry.USER_LIKED;
  entry.USER_LIKED = isLiked;
  entry.LIKE_NUM = Math.max(0, countOf(entry.LIKE_NUM) + (isLiked ? 1 : -1));
}

function reportGarmin(answer: unknown): void {
  if (answer === null || answer === undefined) return;
  const reply = answer as { isError?: unknown; errorMSG?: unknown };
  if (reply.isError) {
    const message = typeof reply.errorMSG === 'string' ? reply.errorMSG : '';
    platform().notice.show({ message: `${tx('SendToGarminError')} ${message}`.trim() });
  } else {
    platform().notice.show({ message: tx('SendToGarminSuccess') });
  }
}

/** One list of courses or tracklogs, its search and the actions on its entries. */
export function useCourses({
  defaultFilter,
  defaultEntry,
  isEmptyUntilBox,
  filterUser,
}: CourseStoreSetup): CourseStore {
  const signedInUserId = useLoginData().user?.ID;
  const [currentRegion, setCurrentRegion] = useState<CourseRegion | null>(null);
  // The feed filter user decides whose routes are listed.
  const search = useSearchList<CourseRecord, CourseFilterId, CourseCriteria>({
    defaultFilter,
    followKey: userKey(filterUser),
    defaultArgs: userArgs(filterUser),
    argsOf: searchArgsOf,
    requestOf: (filterId, searchArgs) =>
      courseListRequest({ filterId, defaultEntry, isEmptyUntilBox, filterUser, signedInUserId, searchArgs }),
  });
  const { list, view, filterId, tab, retry } = search;
  const { doCommand } = list;

  const like = useCallback<CourseActions['like']>(
    async (course) => {
      const args = { feedID: course.FEED_ID };
      const { command } = catalogue.training.like;
      return sendToggle(doCommand, command, args, () =>
        doCommand(command, args, true, { id: { key: 'FEED_ID', value: course.FEED_ID }, mutation: liked }),
      );
    },
    [doCommand],
  );

  const send = useCallback<CourseActions['send']>(
    async (_entry, command, args) => {
      const answer = await doCommand(command.command, args);
      reportGarmin(answer);
      return answer;
    },
    [doCommand],
  );

  const actions = useMemo<CourseActions>(
    () => ({ setIndex: list.setIndex, onRefresh: list.onRefresh, next: list.next, retry, like, send }),
    [list.setIndex, list.onRefresh, list.next, retry, like, send],
  );

  return useMemo(
    () => ({ ...view, filterId, actions, tab, currentRegion, setCurrentRegion }),
    [view, filterId, actions, tab, currentRegion],
  );
}

/** Everybody's courses around the home screen's map, or the feed filter user's. */
export const CourseContext = createContext<CourseStore | null>(null);
/** The signed-in user's own courses and tracklogs (the profile). */
export const CourseContext2 = createContext<CourseStore | null>(null);
/** Courses around the user (around me). */
export const CourseContext4 = createContext<CourseStore | null>(null);
/** Courses near a viewed course, tracklog or POI. */
export const CourseContext5 = createContext<CourseStore | null>(null);

const contexts = { CourseContext, CourseContext2, CourseContext4, CourseContext5 } as const;
export type CourseStoreName = keyof typeof contexts;

function ProviderOf({
  context,
  owned,
  setup,
  children,
}: {
  context: Context<CourseStore | null>;
  owned: boolean;
  setup: Omit<CourseStoreSetup, 'filterUser'>;
  children: ReactNode;
}) {
  const filterUser = useTrainingStore(owned).tab.filter;
  const store = useCourses({ ...setup, filterUser });
  return <context.Provider value={store}>{children}</context.Provider>;
}

const around = { defaultFilter: COURSES.AllRoutes, defaultEntry: catalogue.course.aroundlist } as const;

export function CourseProvider({ children }: { children: ReactNode }) {
  return (
    <ProviderOf context={CourseContext} owned={false} setup={{ ...around, isEmptyUntilBox: false }}>
      {children}
    </ProviderOf>
  );
}

export function CourseProvider2({ children }: { children: ReactNode }) {
  return (
    <ProviderOf
      context={CourseContext2}
      owned
      setup={{ defaultFilter: COURSES.MyRoutes, defaultEntry: catalogue.course.list, isEmptyUntilBox: false }}
    >
      {children}
    </ProviderOf>
  );
}

export function CourseProvider4({ children }: { children: ReactNode }) {
  return (
    <ProviderOf context={CourseContext4} owned={false} setup={{ ...around, isEmptyUntilBox: true }}>
      {children}
    </ProviderOf>
  );
}

export function CourseProvider5({ children }: { children: ReactNode }) {
  return (
    <ProviderOf context={CourseContext5} owned={false} setup={{ ...around, isEmptyUntilBox: true }}>
      {children}
    </ProviderOf>
  );
}

/** The four course stores, as the signed-in store nesting holds them. */
export function CourseProviders({ children }: { children: ReactNode }) {
  return (
    <CourseProvider>
      <CourseProvider2>
        <CourseProvider4>
          <CourseProvider5>{children}</CourseProvider5>
        </CourseProvider4>
      </CourseProvider2>
    </CourseProvider>
  );
}

/** One of the course stores by name; throws outside its provider. */
export const useCourseStore = namedStoreHook<CourseStore, CourseStoreName>('useCourseStore', contexts);

/** The store a course card or detail works with: own lists, lists around a place, or everybody's. */
export function courseStoreName({
  owned = false,
  aroundme = false,
  aroundPOI = false,
}: {
  owned?: boolean;
  aroundme?: boolean;
  aroundPOI?: boolean;
}): CourseStoreName {
  if (owned) return 'CourseContext2';
  if (aroundme) return aroundPOI ? 'CourseContext5' : 'CourseContext4';
  return 'CourseContext';
}

/*
 * Builds the signed-in surroundings and server-shaped data that feed tests render against.
 * storesWrapper fixes a login and a fake location, then returns a component nesting the real
 * providers around the screen under test. feedEntry makes predictable entries, and feedAnswer
 * packs them into the keyed answer a list request returns.
 */
import type { ReactNode } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginContext } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import { UsersProvider, UsersProvider2 } from '@/community';
import type { LocationFix } from '@/platform/location/types';
import { LocationContext, type LocationStore } from '@/recording';

import { FilterProvider } from '../FilterContext';
import { TrainingProvider, TrainingProvider2 } from '../TrainingContext';
import type { FeedItem } from '../types';

export const annaSession: SessionData = { token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } };

export type FakeLocation = { locations: LocationFix[]; deleteLocations: jest.Mock };

/** The two parts of the location store the trainings store uses. */
export function fakeLocation(locations: LocationFix[] = []): FakeLocation {
  // Named so that the mock can reach it: clearing replaces `locations` on this same object,
  // leaving the caller's array untouched. No render follows, since the context value keeps its
  // identity.
  const store: FakeLocation = {
    locations,
    deleteLocations: jest.fn(() => {
      store.locations = [];
    }),
  };
  return store;
}

/** The stores of the signed-in app around `children`, as the store tree nests them. */
export function storesWrapper(
  session: SessionData | undefined = annaSession,
  location: FakeLocation = fakeLocation(),
) {
  // Made once per wrapper, outside the component, so re-renders keep the same login store.
  const login = fixedLoginStore(session);
  return function Stores({ children }: { children: ReactNode }) {
    return (
      <LoginContext.Provider value={login}>
        <UsersProvider>
          <UsersProvider2>
            <LocationContext.Provider value={location as unknown as LocationStore}>
              <OutboxProvider>
                <FilterProvider>
                  <TrainingProvider>
                    <TrainingProvider2>{children}</TrainingProvider2>
                  </TrainingProvider>
                </FilterProvider>
              </OutboxProvider>
            </LocationContext.Provider>
          </UsersProvider2>
        </UsersProvider>
      </LoginContext.Provider>
    );
  };
}

/** A feed entry as "getUserFeed" sends it. */
export function feedEntry(ID: number, userID = 2, extra: Partial<FeedItem> = {}): FeedItem {
  // Values derive from ID: entry 5 gets training 7005 and day 15. Days stay within 10 to 29 and
  // repeat every 20 IDs. `extra` is spread last, so it replaces whole fields, nested ones such as
  // DATA included.
  return {
    ID,
    TRAINING_ID: 7000 + ID,
    TYPE_ID: 1,
    USER: { ID: userID, USERNAME: `user${userID}`, AVATAR: '' },
    DATE: `2026-12-${String(10 + (ID % 20)).padStart(2, '0')} 10:00:00`,
    NAME: `Giro ${ID}`,
    DATA: { KM: 10 + ID, POSITIVE_HEIGHT: 100, DURATION_SEC: 3600 },
    LAT: 45.4 + ID / 100,
    LON: 10.5,
    LIKE_NUM: 3,
    USER_LIKED: false,
    COMMENTS: { COUNT: 1 },
    LINK: `https://www.korvalo.example/it/training/giro-${ID}/${7000 + ID}`,
    ...extra,
  };
}

/** A "getUserFeed" answer keyed by ID, as the server sends lists. */
export function feedAnswer(entries: FeedItem[], total = entries.length) {
  // Keying by ID lets a repeated ID keep only its last entry, and whole-number keys are listed
  // ascending whatever the order of `entries`. Pass a larger `total` to imitate a list with
  // further pages.
  return {
    isError: false,
    feedList: Object.fromEntries(entries.map((e) => [String(e.ID), e])),
    TOTAL_COUNT: total,
  };
}

/*
 * Supplies what tests of the course screens need: a wrapper component that puts the stores around
 * a screen, and builders for records and the answers that carry them. One record from `course` can
 * go into a list answer and into `routeDetail`, so list and detail agree on its ID, name and
 * figures. The caller may pass its own location store to the wrapper and keep hold of it, to drive
 * it while the screen is shown.
 */
import type { ReactNode } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginContext } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import { FilterProvider, TrainingProvider, TrainingProvider2 } from '@/feed';
import { POIProviders } from '@/poi';
import { LocationContext, type LocationStore } from '@/recording';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import { CourseProviders } from '../CourseContext';
import type { CourseRecord } from '../types';

export const annaSession: SessionData = { token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } };

/** The signed-in stores the course screens read, nested as the app nests them. */
export function courseStoresWrapper(
  session: SessionData = annaSession,
  location: LocationStore = fakeLocationStore(),
) {
  // Created once per wrapper, outside the component: made inside it, every render would hand the
  // provider a new store and re-render its readers.
  const login = fixedLoginStore(session);
  return function CourseStores({ children }: { children: ReactNode }) {
    return (
      <LoginContext.Provider value={login}>
        <OutboxProvider>
          <LocationContext.Provider value={location}>
            <FilterProvider>
              <TrainingProvider>
                <TrainingProvider2>
                  <CourseProviders>
                    <POIProviders>{children}</POIProviders>
                  </CourseProviders>
                </TrainingProvider2>
              </TrainingProvider>
            </FilterProvider>
          </LocationContext.Provider>
        </OutboxProvider>
      </LoginContext.Provider>
    );
  };
}

/** A course as the list commands send it. */
export function course(ID: number, extra: Partial<CourseRecord> = {}): CourseRecord {
  // Figures follow from the ID so that courses can be told apart: ID 7 gives 30.7 km, 407 m, feed
  // 9007 and the 17th of May. The day stays within 10 to 29, so ID 27 shares it with ID 7. `extra`
  // is spread last and wins over each default.
  return {
    ID,
    NAME: `Giro ${ID}`,
    USER: { ID: 2, USERNAME: 'bruno', AVATAR: '' },
    DATETIME_PUBLISHED: `2026-05-${String(10 + (ID % 20)).padStart(2, '0')} 08:00:00`,
    KM: 30 + ID / 10,
    HEIGHT_DIFFERENCE: 400 + ID,
    RATE_DIFFICULT: 2,
    RATE_LANDSCAPES: 4,
    COUNTRY_NAME: 'Italia',
    REGION_NAME: 'Lombardia',
    LAT: String(45.45 + ID / 1000),
    LON: '10.55',
    FEED_ID: 9000 + ID,
    LINK: `https://www.korvalo.example/it/route/${ID}`,
    DOWNLOAD_COUNTER: 5,
    LIKE_NUM: 2,
    USER_LIKED: false,
    HTML_DESCRIPTION: '<p>Un giro</p>',
    ...extra,
  };
}

/** Answers of the list commands, keyed by ID as the server sends them. */
export const aroundAnswer = (items: CourseRecord[], total = items.length) => ({
  routes: Object.fromEntries(items.map((item) => [String(item.ID), item])),
  TOTAL_COUNT: total,
});
/**
 * Unlike `aroundAnswer`, the records sit one level deeper, under ITEMS, and the total appears both
 * inside `routes` and beside it.
 */
export const routesAnswer = (items: CourseRecord[], total = items.length) => ({
  routes: { ITEMS: Object.fromEntries(items.map((item) => [String(item.ID), item])), TOTAL_COUNT: total },
  TOTAL_COUNT: total,
});
/**
 * Whole-number keys are enumerated in ascending order, so IDs 9, 3 are read back as 3, 9. Items
 * sharing an ID collapse into the later one, while TOTAL_COUNT still counts both.
 */
export const tracklogsAnswer = (items: Record<string, unknown>[]) => ({
  tracklogList: Object.fromEntries(items.map((item) => [String(item.ID), item])),
  TOTAL_COUNT: items.length,
});

/** "getRoute" for a course, with a short track starting at its position. */
export function routeDetail(item: CourseRecord, extra: Partial<CourseRecord> = {}) {
  // LAT is text in the record; without the conversion, `+` below would join strings instead of
  // adding degrees.
  const lat = Number(item.LAT);
  return {
    route: {
      ...item,
      GPX: {
        points: [0, 1, 2, 3].map((i) => ({
          lat: lat + i / 100,
          lon: 10.55 + i / 100,
          ele: 100 + i * 20,
          km: i,
        })),
        desc: 'Traccia registrata col GPS',
      },
      COMMENTS: { COUNT: 1 },
      ...extra,
    },
  };
}

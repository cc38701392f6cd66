import type { ReactNode } from 'react';

import type { SessionData } from '@/api/session/types';
import { courseStoresWrapper } from '@/courses/testing/courseStores';
import type { LocationStore } from '@/recording';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import type { POIRecord } from '../types';

export const annaSession: SessionData = { token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } };

/** A POI as "getPOIList" lists it. */
export function poi(ID: number, extra: Partial<POIRecord> = {}): POIRecord {
  return {
    ID,
    NAME: `Rifugio ${ID}`,
    TYPE_ID: ID % 6,
    LAT: String(45.46 + ID / 1000),
    LON: '9.19',
    HTML: `<p>Posto ${ID}</p>`,
    PHONE: '+39 02 1234',
    URL: 'www.rifugio.example',
    IMAGES: [],
    OWNER_ID: 2,
    SUBSCRIBED: false,
    SUBSCRIPTION_NUM: 3,
    FEED_ID: 5000 + ID,
    ...extra,
  };
}

/** The answer of "getPOIList": keyed by ID as the server sends it. */
export function poiListAnswer(pois: POIRecord[]) {
  return {
    POI_List: Object.fromEntries(pois.map((entry) => [String(entry.ID), entry])),
    TOTAL_COUNT: pois.length,
  };
}

/** The answer of "getPOI": the fuller record. */
export function poiDetailAnswer(entry: POIRecord, extra: Partial<POIRecord> = {}) {
  return {
    POI: {
      UPDATE_DATE: '2026-11-02 10:00:00',
      COMMENTS: { COUNT: 2 },
      LINK: `https://www.korvalo.example/it/poi/${String(entry.ID)}`,
      ...entry,
      ...extra,
    },
  };
}

/** The signed-in stores the POI screens read (trainings, courses, POIs), nested as the app nests them. */
export function poiStoresWrapper(
  session: SessionData = annaSession,
  location: LocationStore = fakeLocationStore(),
): (props: { children: ReactNode }) => ReactNode {
  return courseStoresWrapper(session, location);
}

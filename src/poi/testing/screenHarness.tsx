import type { ComponentType } from 'react';

import type { SessionData } from '@/api/session/types';
import { renderStack } from '@/base/navigation/testing/renderStack';
import type { FakeMapKit } from '@/maps/testing/fakeMapKit';
import type { LocationStore } from '@/recording';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import { AroundMeFilterScreen } from '../AroundMeFilterScreen';
import { POIScreen } from '../POIScreen';
import { annaSession, poiStoresWrapper } from './poiFixtures';

export { settle } from '@/base/navigation/testing/renderStack';

type Options = {
  session?: SessionData;
  /**
   * The mock type lets a test inspect the position requests that a screen makes.
   */
  location?: LocationStore & { updateLocation: jest.Mock };
  kit?: FakeMapKit;
};

/** `first` as the first screen of a stack with the POI detail and filter, in the signed-in stores, on a fake map. */
export async function renderPOIStack(
  first: ComponentType,
  { session = annaSession, location = fakeLocationStore(), kit }: Options = {},
  initialParams?: object,
) {
  // The location default is created afresh on each call, while the default session is one shared
  // object and must not be changed by a test.
  const shown = await renderStack(
    first,
    {
      screens: { POIScreen, AroundMeFilterScreen },
      standIns: ['CommentsScreen', 'POIDescScreen', 'AroundMeAddPOIScreen', 'AddRouteScreen', 'CourseScreen'],
      Stores: poiStoresWrapper(session, location),
      kit,
    },
    initialParams,
  );
  return { ...shown, location };
}

import type { ComponentType } from 'react';

import type { SessionData } from '@/api/session/types';
import { renderStack } from '@/base/navigation/testing/renderStack';
import type { FakeMapKit } from '@/maps/testing/fakeMapKit';
import type { LocationStore } from '@/recording';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import { CourseScreen } from '../CourseScreen';
import { TracklogsScreen } from '../TracklogsScreen';
import { annaSession, courseStoresWrapper } from './courseStores';

export { settle } from '@/base/navigation/testing/renderStack';

type Options = {
  session?: SessionData;
  location?: LocationStore & { updateLocation: jest.Mock };
  kit?: FakeMapKit;
  /** What the first render waits for; suites on fake timers advance them instead. */
  settleFirst?: () => Promise<void>;
};

/**
 * `first` as the first screen of a stack that also holds the course and tracklog details, in the
 * signed-in stores, on a fake map.
 */
export async function renderInStack(
  first: ComponentType,
  { session = annaSession, location = fakeLocationStore(), kit, settleFirst }: Options = {},
  initialParams?: object,
) {
  const shown = await renderStack(
    first,
    {
      screens: { CourseScreen, TracklogsScreen },
      standIns: [
        'ChartScreen',
        'CommentsScreen',
        'AddRouteScreen',
        'AddTrackLogScreen',
        'CoursesFilterScreen',
      ],
      Stores: courseStoresWrapper(session, location),
      kit,
      settleFirst,
    },
    initialParams,
  );
  return { ...shown, location };
}

import type { ReactNode } from 'react';

import type { SessionData } from '@/api/session/types';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { renderInStack, type ScreenUnderTest } from '@/feed/testing/screenHarness';
import { MapKitProvider } from '@/maps';
import { createFakeMapKit, type FakeMapKit } from '@/maps/testing/fakeMapKit';
import { LocationContext, type LocationStore } from '@/recording';

export const signedIn = (): SessionData => ({ token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } });

type Options = { session?: SessionData; kit?: FakeMapKit };

/**
 * Opens an editor above a plain first screen, signed in, on the fake map kit, with a location store
 * whose requests are recorded.
 */
export async function openEditor(screen: ScreenUnderTest, params: object | undefined, options: Options = {}) {
  const session = options.session ?? signedIn();
  // Like the browser's map: no user indicator of its own, so positions come from the service.
  const kit = options.kit ?? createFakeMapKit({ hasUserIndicator: false });
  const updateLocation = jest.fn();
  const location = { location: null, locations: [], updateLocation } as unknown as LocationStore;
  const Session = sessionWrapper(fixedLoginStore(session));
  const wrap = (children: ReactNode) => (
    <Session>
      <LocationContext.Provider value={location}>
        <MapKitProvider kit={kit}>{children}</MapKitProvider>
      </LocationContext.Provider>
    </Session>
  );
  const harness = await renderInStack([screen], screen.name, params, wrap);
  return { ...harness, session, kit, updateLocation };
}

import type { ReactNode } from 'react';

import { WaitingWorkBar } from '@/api/outbox/WaitingWorkBar';
import { ChallengeProvider } from '@/community/challenges/ChallengeContext';
import { CourseProvider, CourseProvider2, CourseProvider4, CourseProvider5 } from '@/courses/CourseContext';
import { FilterProvider } from '@/feed/FilterContext';
import { TrainingProvider, TrainingProvider2 } from '@/feed/TrainingContext';
import { POIProvider3, POIProvider4 } from '@/poi/POIContext';
import { LocationProvider } from '@/recording/LocationContext';
import { TimerProvider } from '@/recording/TimerContext';
import { LanguageProvider } from '@/settings/language/LanguageContext';

import { appNavigation } from './appNavigation';

/**
 * The stores only signed-in screens need; they are created at sign-in and discarded, with all their
 * state, at sign-out. Outermost first:
 *   TimerProvider, LocationProvider (the recording; a ride kept on the device comes back as they
 *     are created, so after a crash or a sign-out it returns with the next signed-in start)
 *   LanguageProvider
 *   FilterProvider
 *   TrainingProvider, TrainingProvider2
 *   CourseProvider, CourseProvider2, CourseProvider4, CourseProvider5
 *   POIProvider3, POIProvider4
 *   ChallengeProvider
 */
export function SignedInStores({ children }: { children: ReactNode }) {
  return (
    <TimerProvider>
      <LocationProvider navigation={appNavigation}>
        <LanguageProvider>
          <FilterProvider>
            <TrainingProvider>
              <TrainingProvider2>
                <CourseProvider>
                  <CourseProvider2>
                    <CourseProvider4>
                      <CourseProvider5>
                        <POIProvider3>
                          <POIProvider4>
                            <ChallengeProvider>
                              {children}
                              <WaitingWorkBar />
                            </ChallengeProvider>
                          </POIProvider4>
                        </POIProvider3>
                      </CourseProvider5>
                    </CourseProvider4>
                  </CourseProvider2>
                </CourseProvider>
              </TrainingProvider2>
            </TrainingProvider>
          </FilterProvider>
        </LanguageProvider>
      </LocationProvider>
    </TimerProvider>
  );
}

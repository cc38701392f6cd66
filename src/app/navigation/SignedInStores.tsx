import type { ReactNode } from 'react';

import { WaitingWorkBar } from '@/api/outbox/WaitingWorkBar';
import { ChallengeProvider } from '@/community/challenges/ChallengeContext';
import { CourseProvider, CourseProvider2, CourseProvider4, CourseProvider5 } from '@/courses/CourseContext';
import { FilterProvider } from '@/feed/FilterContext';
import { TrainingProvider, TrainingProvider2 } from '@/feed/TrainingContext';
import { POIProvider3, POIProvider4 } from '@/poi/POIContext';
import { LanguageProvider } from '@/settings/language/LanguageContext';

/**
 * The stores only signed-in screens need; they are created at sign-in and discarded, with all their
 * state, at sign-out. Outermost first, each joins here as it lands:
 *   LanguageProvider
 *   FilterProvider
 *   TrainingProvider, TrainingProvider2
 *   CourseProvider, CourseProvider2, CourseProvider4, CourseProvider5
 *   POIProvider3, POIProvider4
 *   ChallengeProvider
 */
export function SignedInStores({ children }: { children: ReactNode }) {
  return (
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
  );
}

import { tx } from '@/i18n';

import { DEFAULT_DISTANCE_KM, DISTANCE_CHOICES } from '../aroundMe';
import { type AroundMeFilterArgs, POI_CATEGORIES, poiCategoryKey } from '../types';

export type Choice = { label: string; value: number; testID: string };

/** "All" reads the same in every language. */
export const ALL_CATEGORIES_LABEL = 'All';

export function categoryChoices(testID: string): Choice[] {
  return [
    { label: ALL_CATEGORIES_LABEL, value: -1, testID: `${testID}-all` },
    ...POI_CATEGORIES.map((id) => ({ label: tx(poiCategoryKey(id)), value: id, testID: `${testID}-${id}` })),
  ];
}

export function distanceChoices(testID: string): Choice[] {
  return DISTANCE_CHOICES.map((km) => ({ label: `${km} km`, value: km, testID: `${testID}-${km}` }));
}

/** Where the screen starts each time it opens: no words, all categories, 10 km. */
export const INITIAL_FILTER: AroundMeFilterArgs = {
  name: '',
  category: -1,
  distanceValue: DEFAULT_DISTANCE_KM,
};

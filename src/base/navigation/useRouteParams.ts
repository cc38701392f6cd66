import { useRoute } from '@react-navigation/native';

import type { ScreenParamList, ScreenRouteName } from './routeNames';

/** The parameters the current screen was opened with, typed by its route name. */
export function useRouteParams<R extends ScreenRouteName>(): Partial<NonNullable<ScreenParamList[R]>> {
  const params = useRoute().params;
  return (params ?? {}) as Partial<NonNullable<ScreenParamList[R]>>;
}

import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

import { type TabName, tabNames } from '@/base/navigation/routeNames';
import { stackDeclaring } from '@/base/navigation/stacks';

type AnyNavigation = NavigationProp<ParamListBase>;

// The tab showing under the screens of the main stack, from the root state.
function currentTab(state: NavigationState | undefined): TabName | undefined {
  const main = state?.routes.find((route) => route.name === 'Main');
  const tabs = main?.state as NavigationState | undefined;
  const name = tabs?.routes[tabs.index ?? 0]?.name;
  return tabNames.find((tab) => tab === name);
}

/**
 * Opens the training detail from a screen of the main stack (above the tabs): in the tab under
 * it when that tab's stack has the detail, else in the first tab that does.
 */
export function openTrainingInTab(
  navigation: AnyNavigation,
  params: { feedID: unknown; owned: boolean },
): void {
  const under = currentTab(navigation.getState());
  const tab = stackDeclaring('TrainingScreen', under ? [under, ...tabNames] : tabNames);
  if (!tab) return;
  navigation.navigate('Main', { screen: tab, params: { screen: 'TrainingScreen', params, initial: false } });
}

import type { NavigationHelpers } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { log } from '@/base/log';
import { type DeepLinkHosts, type DeepLinkStep, planDeepLink } from '@/base/navigation/deepLinks';
import {
  type ScreenParamList,
  type TabName,
  tabNames,
  type TabParamList,
} from '@/base/navigation/routeNames';
import { stackDeclaring, type TabStackRouteName, tabStacks } from '@/base/navigation/stacks';
import { settings } from '@/config';
import { platform } from '@/platform/registry';

import { useLaunchAddress } from './LaunchAddressContext';
import { useFeedTabSelection } from './signedInHooks';
import { useTrainingLookup } from './useTrainingLookup';

type TabNavigation = NavigationHelpers<TabParamList>;

function linkHosts(): DeepLinkHosts {
  const origin = platform().device.pageOrigin();
  return {
    webHost: settings.webHost,
    redirectHost: settings.redirectHost,
    pageHost: origin ? origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '') : null,
  };
}

/** Pushes the route onto the stack of `tab`, above that stack's own first screen. */
function navigateInTab(
  tabs: TabNavigation,
  tab: TabName,
  route: TabStackRouteName,
  params: object | undefined,
  options: { pop?: boolean } = {},
): void {
  // The helpers' overloads cannot follow a route name chosen at run time.
  const navigate = tabs.navigate as (name: TabName, nested: object) => void;
  navigate(tab, { screen: route, params, initial: false, ...options });
}

/**
 * While the tab screen exists: acts on every address the phone hands to the app, and once on the
 * address that launched it.
 */
export function useDeepLinks(tabs: TabNavigation, currentTab: TabName): void {
  const launch = useLaunchAddress();
  const selectFeedTab = useFeedTabSelection();
  const lookUpTraining = useTrainingLookup();
  const tabRef = useRef(currentTab);
  useEffect(() => {
    tabRef.current = currentTab;
  }, [currentTab]);

  // A screen opens in the current tab when its stack declares it, else in the first tab that does.
  const open = (route: TabStackRouteName, params: object): void => {
    const tab = stackDeclaring(route, [tabRef.current, ...tabNames]);
    if (!tab) return;
    navigateInTab(tabs, tab, route, params);
    tabRef.current = tab;
  };

  const runStep = async (step: DeepLinkStep): Promise<void> => {
    switch (step.step) {
      case 'showFeedTab':
        navigateInTab(tabs, step.tab, tabStacks[step.tab][0], undefined, { pop: true });
        tabRef.current = step.tab;
        selectFeedTab(step.tab, step.index);
        return;
      case 'open':
        open(step.route, step.params);
        return;
      case 'openTraining': {
        if (!step.trainingID) return;
        const feedID = await lookUpTraining(step.trainingID);
        const params: ScreenParamList['TrainingScreen'] = { feedID: feedID ?? undefined, owned: false };
        if (feedID !== null) open('TrainingScreen', params);
        return;
      }
      case 'openInBrowser':
        await platform().linking.openURL(step.url);
        return;
    }
  };

  const handle = useEffectEvent(async (address: string) => {
    try {
      for (const step of planDeepLink(address, linkHosts())) await runStep(step);
    } catch (e) {
      log('deep link', address, 'failed', e);
    }
  });

  useEffect(() => {
    const { linking } = platform();
    const unsubscribe = linking.subscribe((address) => void handle(address));
    let isAlive = true;
    if (!launch.isClaimed()) {
      linking
        .getInitialURL()
        .then(async (address) => {
          // A remount while the address was read (development double effects) must not lose it.
          if (!isAlive || !launch.claim()) return;
          if (address) await handle(address);
          linking.forgetInitialURL();
        })
        .catch((e: unknown) => log('deep link: launch address unreadable', e));
    }
    return () => {
      isAlive = false;
      unsubscribe();
    };
  }, [launch]);
}

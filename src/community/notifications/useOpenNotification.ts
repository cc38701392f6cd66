/*
 * Turns a press on a notification into navigation. The hook looks up the record by its position,
 * marks it read, lets notificationAction decide from the record's data, and then carries out that
 * decision with the navigator, the feed's tab store or a notice.
 */
import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { useLoginData } from '@/api/session/LoginContext';
import { useTrainingStore } from '@/feed';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { openHome } from '../openHome';
import { useNotifications } from './NotificationContext';
import { notificationAction } from './notificationTarget';

type Navigation = NavigationProp<ParamListBase>;

// Points open the home screen's third top tab, whoever's feed it shows.
const POINTS_TAB_INDEX = 2;

/**
 * The outer pop returns to the existing Main screen instead of stacking a second one; the inner
 * pop does the same for ProfileScreen within its tab.
 */
function openProfile(navigation: Navigation): void {
  navigation.navigate(
    'Main',
    { screen: 'Profilo', params: { screen: 'ProfileScreen', pop: true } },
    { pop: true },
  );
}

/** Opens the target of the notification at a list position, marking it read first. */
export function useOpenNotification(): (position: number) => void {
  const { notifications, readNotification } = useNotifications();
  const signedInUserID = useLoginData().user?.ID;
  const { tab } = useTrainingStore(false);
  const navigation = useNavigation<Navigation>();

  return useCallback(
    (position: number) => {
      // A list not yet loaded or a position past its end gives undefined, and the press does
      // nothing.
      const record = notifications?.[position];
      if (!record) return;
      readNotification(position);
      const action = notificationAction(record.data, signedInUserID, record.user);
      switch (action.action) {
        case 'open':
          navigation.navigate(action.route, action.params);
          return;
        case 'showUser':
          // The list stays the tab's only screen, for the next visit.
          if (navigation.getState().index > 0) navigation.dispatch(StackActions.popToTop());
          if (action.tab === 'Profilo') openProfile(navigation);
          else openHome(navigation);
          // A target without a user record still opens the screen, but leaves the current filter
          // as it was.
          if (action.user) tab.selectFilter(action.user);
          return;
        case 'showPoints':
          // Only the tab store knows the top tab; the navigation below just brings up the home
          // screen.
          tab.setTabIndex(POINTS_TAB_INDEX);
          navigation.navigate(
            'Main',
            {
              screen: 'Home',
              params: { screen: 'TrainingsScreen', params: { owned: action.owned }, pop: true },
            },
            { pop: true },
          );
          return;
        case 'notice':
          platform().notice.show({ message: tx(action.messageKey) });
          return;
      }
    },
    [notifications, readNotification, signedInUserID, tab, navigation],
  );
}

import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { useLoginData } from '@/api/session/LoginContext';
import { homeTabs, useTrainingStore } from '@/feed';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

import { openHome } from '../openHome';
import { useNotifications } from './NotificationContext';
import { notificationAction } from './notificationTarget';

type Navigation = NavigationProp<ParamListBase>;

// Points are ranking points: they open the community's ranking tab of the home screen.
const rankingTabIndex = () => homeTabs(false).findIndex((tab) => tab.key === 'ranking');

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
          if (action.user) tab.selectFilter(action.user);
          return;
        case 'showPoints':
          tab.resetFilter();
          tab.setTabIndex(rankingTabIndex());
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
          platform().flash.show({
            message: tx(action.messageKey),
            type: action.messageKey === 'Error' ? 'danger' : 'warning',
          });
          return;
      }
    },
    [notifications, readNotification, signedInUserID, tab, navigation],
  );
}

import type { ComponentType } from 'react';

import { LoginScreen } from '@/api/LoginScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ScreenRouteName } from './routeNames';

/**
 * The screen drawn for every route, wherever the route is declared. A screen that lands replaces
 * its placeholder here, in one line; it reads its parameters with useRouteParams.
 */
export const routeComponents: Readonly<Record<ScreenRouteName, ComponentType>> = {
  Login: LoginScreen,
  SettingsDetail: PlaceholderScreen,
  CommentsScreen: PlaceholderScreen,
  TrainingsScreen: PlaceholderScreen,
  ProfileScreen: PlaceholderScreen,
  TrainingScreen: PlaceholderScreen,
  ChartScreen: PlaceholderScreen,
  TitleDescScreen: PlaceholderScreen,
  CourseScreen: PlaceholderScreen,
  TracklogsScreen: PlaceholderScreen,
  CoursesFilterScreen: PlaceholderScreen,
  AddRouteScreen: PlaceholderScreen,
  AddTrackLogScreen: PlaceholderScreen,
  POIScreen: PlaceholderScreen,
  POIDescScreen: PlaceholderScreen,
  AroundMeAddPOIScreen: PlaceholderScreen,
  AroundMeFilterScreen: PlaceholderScreen,
  HomeZone: PlaceholderScreen,
  ChallengeScreen: PlaceholderScreen,
  NotificationsScreen: PlaceholderScreen,
  History: PlaceholderScreen,
  ConfirmWorkoutScreen: PlaceholderScreen,
  LocationPermissionModal: PlaceholderScreen,
  Settings: PlaceholderScreen,
  AccountManagement: PlaceholderScreen,
  ListUserEquipment: PlaceholderScreen,
  EditUserEquipment: PlaceholderScreen,
  ListLanguage: PlaceholderScreen,
  SyncWithGarmin: PlaceholderScreen,
};

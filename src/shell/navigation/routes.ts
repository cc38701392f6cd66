import type { ComponentType } from 'react';

import { LoginScreen } from '@/api/LoginScreen';
import { ChallengeScreen } from '@/community/challenges/ChallengeScreen';
import { NotificationsScreen } from '@/community/notifications/NotificationsScreen';
import { CourseScreen } from '@/courses/CourseScreen';
import { TracklogsScreen } from '@/courses/TracklogsScreen';
import { ChartScreen } from '@/feed/ChartScreen';
import { CommentsScreen } from '@/feed/CommentsScreen';
import { ProfileScreen } from '@/feed/ProfileScreen';
import { TitleDescScreen } from '@/feed/TitleDescScreen';
import { TrainingScreen } from '@/feed/TrainingScreen';
import { TrainingsScreen } from '@/feed/TrainingsScreen';
import { ConfirmWorkoutScreen } from '@/recording/ConfirmWorkoutScreen';
import { LocationPermissionScreen } from '@/recording/LocationPermissionScreen';
import { RecordScreen } from '@/recording/RecordScreen';
import { SettingsDetailScreen } from '@/settings/SettingsDetailScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { ListLanguageScreen } from '@/shell/language/ListLanguageScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { ScreenRouteName } from './routeNames';

/**
 * The screen drawn for every route, wherever the route is declared. A screen that lands replaces
 * its placeholder here, in one line; it reads its parameters with useRouteParams.
 */
export const routeComponents: Readonly<Record<ScreenRouteName, ComponentType>> = {
  Login: LoginScreen,
  SettingsDetail: SettingsDetailScreen,
  CommentsScreen: CommentsScreen,
  TrainingsScreen: TrainingsScreen,
  ProfileScreen: ProfileScreen,
  TrainingScreen: TrainingScreen,
  ChartScreen: ChartScreen,
  TitleDescScreen: TitleDescScreen,
  CourseScreen: CourseScreen,
  TracklogsScreen: TracklogsScreen,
  CoursesFilterScreen: PlaceholderScreen,
  AddRouteScreen: PlaceholderScreen,
  AddTrackLogScreen: PlaceholderScreen,
  POIScreen: PlaceholderScreen,
  POIDescScreen: PlaceholderScreen,
  AroundMeAddPOIScreen: PlaceholderScreen,
  AroundMeFilterScreen: PlaceholderScreen,
  HomeZone: PlaceholderScreen,
  ChallengeScreen: ChallengeScreen,
  NotificationsScreen: NotificationsScreen,
  History: RecordScreen,
  ConfirmWorkoutScreen: ConfirmWorkoutScreen,
  LocationPermissionModal: LocationPermissionScreen,
  Settings: SettingsScreen,
  AccountManagement: PlaceholderScreen,
  ListUserEquipment: PlaceholderScreen,
  EditUserEquipment: PlaceholderScreen,
  ListLanguage: ListLanguageScreen,
  SyncWithGarmin: PlaceholderScreen,
};

import type { ComponentType } from 'react';

import { LoginScreen } from '@/api/LoginScreen';
import { ChallengeScreen } from '@/community/challenges/ChallengeScreen';
import { NotificationsScreen } from '@/community/notifications/NotificationsScreen';
import { CourseScreen } from '@/courses/CourseScreen';
import { AddRouteScreen } from '@/courses/editors/AddRouteScreen';
import { AddTrackLogScreen } from '@/courses/editors/AddTrackLogScreen';
import { CoursesFilterScreen } from '@/courses/search/CoursesFilterScreen';
import { TracklogsScreen } from '@/courses/TracklogsScreen';
import { ChartScreen } from '@/feed/ChartScreen';
import { CommentsScreen } from '@/feed/CommentsScreen';
import { ProfileScreen } from '@/feed/ProfileScreen';
import { TitleDescScreen } from '@/feed/TitleDescScreen';
import { TrainingScreen } from '@/feed/TrainingScreen';
import { TrainingsScreen } from '@/feed/TrainingsScreen';
import { AroundMeFilterScreen } from '@/poi/AroundMeFilterScreen';
import { AroundMeAddPOIScreen } from '@/poi/editors/AroundMeAddPOIScreen';
import { POIDescScreen } from '@/poi/editors/POIDescScreen';
import { HomeZone } from '@/poi/HomeZone';
import { POIScreen } from '@/poi/POIScreen';
import { ConfirmWorkoutScreen } from '@/recording/ConfirmWorkoutScreen';
import { LocationPermissionScreen } from '@/recording/LocationPermissionScreen';
import { RecordScreen } from '@/recording/RecordScreen';
import { AccountManagementScreen } from '@/settings/account/AccountManagementScreen';
import { EditUserEquipmentScreen } from '@/settings/equipment/EditUserEquipmentScreen';
import { ListUserEquipmentScreen } from '@/settings/equipment/ListUserEquipmentScreen';
import { SyncWithGarmin } from '@/settings/garmin/SyncWithGarmin';
import { SettingsDetailScreen } from '@/settings/SettingsDetailScreen';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { ListLanguageScreen } from '@/shell/language/ListLanguageScreen';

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
  CoursesFilterScreen: CoursesFilterScreen,
  AddRouteScreen: AddRouteScreen,
  AddTrackLogScreen: AddTrackLogScreen,
  POIScreen: POIScreen,
  POIDescScreen: POIDescScreen,
  AroundMeAddPOIScreen: AroundMeAddPOIScreen,
  AroundMeFilterScreen: AroundMeFilterScreen,
  HomeZone: HomeZone,
  ChallengeScreen: ChallengeScreen,
  NotificationsScreen: NotificationsScreen,
  History: RecordScreen,
  ConfirmWorkoutScreen: ConfirmWorkoutScreen,
  LocationPermissionModal: LocationPermissionScreen,
  Settings: SettingsScreen,
  AccountManagement: AccountManagementScreen,
  ListUserEquipment: ListUserEquipmentScreen,
  EditUserEquipment: EditUserEquipmentScreen,
  ListLanguage: ListLanguageScreen,
  SyncWithGarmin: SyncWithGarmin,
};
